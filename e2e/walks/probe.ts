// The walk's eyes inside the page: which screen a viewer sees, and what every other screen is
// doing. Installed before the app's first script (`page.addInitScript(installProbe)`), so it is
// serialised on its own: everything it uses lives inside `installProbe`.

/** A screen of the router, named by its route. */
export interface ScreenRef {
  /** The router's key of the route, unique per mounted screen. */
  key: string;
  /** The route's name ("channel/[slug]", "index", ...). */
  name: string;
  /** The names of the routes it is nested in and its own, from the root's first child down. */
  route: string;
  /** The route's parameters, as text. */
  params: string;
}

/** A video element and what it is doing. */
export interface VideoSeen {
  playing: boolean;
  muted: boolean;
  /** Route keys of the screens it sits in, outermost first. */
  chain: string[];
  src: string;
  /** Inside a part of the page the app has made inert, other than what an open modal set aside. */
  inert: boolean;
}

/** A sheet or dialog that a viewer can see. */
export interface OverlaySeen {
  /** Stamped by the probe on first sight; the same element keeps it. */
  id: string;
  kind: 'sheet' | 'dialog';
  /** The dialog's name, or the first words of the sheet. */
  title: string;
  /** Everything it says, up to a few hundred characters. */
  text: string;
}

/** A control a viewer could press: visible and topmost at its centre. */
export interface ControlSeen {
  /** Stable description: role and accessible name. */
  description: string;
  /** How many controls with the same description come before it in the document. */
  nth: number;
  x: number;
  y: number;
  /** A text field, which a press focuses for typing. */
  field: 'text' | 'password' | null;
  /** Stamped on the element (`data-walk-control`), so a press finds it even if it has moved. */
  handle: string;
}

/** A list a viewer could scroll: it overflows along `axis` and is visible. */
export interface ScrollableSeen {
  description: string;
  nth: number;
  x: number;
  y: number;
  axis: 'x' | 'y';
  /** How far it can still go forward and back along the axis, in pixels. */
  forward: number;
  back: number;
}

/** Everything the walk checks after a step, seen in one go. */
export interface PageSnapshot {
  path: string;
  /** The screens the viewer sees, outermost first (empty when no screen is hit). */
  focused: ScreenRef[];
  /** Screens mounted in the page that are not on the focused chain. */
  hidden: ScreenRef[];
  videos: VideoSeen[];
  overlays: OverlaySeen[];
  /** The four home tabs' bars in the document, seen or not. */
  tabBars: number;
  /** The focused element, described, with the route keys it sits in; null when nothing has focus. */
  activeElement: { description: string; chain: string[]; inert: boolean } | null;
  /** How many grid points hit a screen (the rest hit overlays or nothing). */
  screenHits: number;
}

export interface WalkProbe {
  snapshot(): PageSnapshot;
  controls(): ControlSeen[];
  scrollables(): ScrollableSeen[];
  /** Where the video of the focused screen is drawn, if it has one. */
  focusedVideoBox(): { x: number; y: number; width: number; height: number } | null;
}

declare global {
  interface Window {
    __walkProbe?: WalkProbe;
  }
}

export function installProbe() {
  // React keeps each DOM node's fiber under a key with a random suffix.
  type Fiber = {
    tag: number;
    return: Fiber | null;
    stateNode: unknown;
    memoizedProps?: { value?: unknown } | null;
  };
  type Route = { key: string; name: string; params?: unknown };
  // The tag React gives context providers: the router hands each screen its route through one.
  const CONTEXT_PROVIDER = 10;

  const isRoute = (value: unknown): value is Route => {
    if (!value || typeof value !== 'object') return false;
    const { key, name } = value as { key?: unknown; name?: unknown };
    // The router names every route's key after the route: `${name}-${random id}`.
    return typeof key === 'string' && typeof name === 'string' && key.startsWith(`${name}-`);
  };

  const fiberOf = (node: Element): Fiber | null => {
    for (const key of Object.keys(node)) if (key.startsWith('__reactFiber$')) return (node as never)[key];
    return null;
  };

  const routes = new Map<string, Route>();
  const routePaths = new Map<string, string>();

  /**
   * The routes an element is drawn in, outermost first, from the router's own tree. A tab bar
   * draws each tab's button inside that tab's route; those buttons belong to the bar's navigator,
   * not to the tab's screen.
   */
  const chainOf = (element: Element, cache: Map<Element, string[]>): string[] => {
    const known = cache.get(element);
    if (known) return known;
    const bar = element.closest('[role="tablist"]');
    let skipping = bar !== null;
    const keys: string[] = [];
    for (let fiber = fiberOf(element); fiber; fiber = fiber.return) {
      if (skipping && fiber.stateNode === bar) skipping = false;
      if (fiber.tag !== CONTEXT_PROVIDER || skipping) continue;
      const value = fiber.memoizedProps?.value;
      if (!isRoute(value)) continue;
      routes.set(value.key, value);
      if (keys[0] !== value.key) keys.unshift(value.key);
    }
    for (let i = 0; i < keys.length; i += 1) {
      if (routePaths.has(keys[i])) continue;
      const names = keys.slice(1, i + 1).map((key) => routes.get(key)?.name ?? key);
      routePaths.set(keys[i], names.join('/') || (routes.get(keys[i])?.name ?? keys[i]));
    }
    cache.set(element, keys);
    return keys;
  };

  const refOf = (key: string) => {
    const route = routes.get(key);
    let params = '';
    try {
      params = route?.params ? JSON.stringify(route.params) : '';
    } catch {
      params = '?';
    }
    return { key, name: route?.name ?? key, route: routePaths.get(key) ?? key, params };
  };

  /** Whether anything of the element can be seen: no ancestor is fully transparent or hidden. */
  const seeable = (element: Element, cache: Map<Element, boolean>): boolean => {
    const known = cache.get(element);
    if (known !== undefined) return known;
    const style = getComputedStyle(element);
    let result = style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.01;
    if (result && element.parentElement) result = seeable(element.parentElement, cache);
    cache.set(element, result);
    return result;
  };

  const textOf = (element: Element) =>
    ((element as HTMLElement).innerText ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      return element.placeholder || element.name || element.type;
    }
    return textOf(element).slice(0, 60);
  };

  const roleOf = (element: Element): string => {
    const role = element.getAttribute('role');
    if (role) return role;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return 'textbox';
    return element.tagName.toLowerCase();
  };

  const describe = (element: Element) => `${roleOf(element)} "${nameOf(element)}"`;

  /** The topmost seeable element drawn in a screen at a point: sheets and dialogs are looked through. */
  const screenElementAt = (
    x: number,
    y: number,
    chains: Map<Element, string[]>,
    seen: Map<Element, boolean>,
  ) => {
    for (const element of document.elementsFromPoint(x, y)) {
      if (!seeable(element, seen)) continue;
      // The root's own layers (the sheet host, dialogs) are drawn in no screen's route.
      if (chainOf(element, chains).length < 2) continue;
      return element;
    }
    return null;
  };

  /**
   * Runs a look with the page's inert marks lifted. Inert content is left out of hit-testing, and
   * an open sheet or dialog makes the whole app behind it inert, although the viewer still sees
   * it: the screen beneath is judged by sight, never by what the app marks. Put back before
   * anything else can run.
   */
  const withInertLifted = <T>(look: () => T): T => {
    const marked = [...document.querySelectorAll('[inert]')];
    for (const element of marked) element.removeAttribute('inert');
    try {
      return look();
    } finally {
      for (const element of marked) element.setAttribute('inert', '');
    }
  };

  /** The chain of screens that gets most of a grid of points over the window. */
  const focusedChain = (chains: Map<Element, string[]>, seen: Map<Element, boolean>) =>
    withInertLifted(() => votedChain(chains, seen));

  const votedChain = (chains: Map<Element, string[]>, seen: Map<Element, boolean>) => {
    const votes = new Map<string, { chain: string[]; hits: number }>();
    const columns = 9;
    const rows = 15;
    let hits = 0;
    for (let column = 0; column < columns; column += 1) {
      for (let row = 0; row < rows; row += 1) {
        const x = ((column + 0.5) * window.innerWidth) / columns;
        const y = ((row + 0.5) * window.innerHeight) / rows;
        const element = screenElementAt(x, y, chains, seen);
        if (!element) continue;
        hits += 1;
        const chain = chainOf(element, chains);
        const id = chain.join(' > ');
        const vote = votes.get(id) ?? { chain, hits: 0 };
        vote.hits += 1;
        votes.set(id, vote);
      }
    }
    // A bar drawn by a navigator (its chain a prefix of a screen's) votes for the screens under it.
    const ranked = [...votes.values()].map((vote) => ({
      chain: vote.chain,
      hits: [...votes.values()]
        .filter(
          (other) =>
            other.chain.length <= vote.chain.length && other.chain.every((key, i) => vote.chain[i] === key),
        )
        .reduce((sum, other) => sum + other.hits, 0),
      own: vote.hits,
    }));
    ranked.sort((a, b) => b.hits - a.hits || b.chain.length - a.chain.length || b.own - a.own);
    return { chain: ranked[0]?.chain ?? [], hits };
  };

  // Stamps name sheets within this page load; a reload must not hand out the same names again.
  const documentId = Math.random().toString(36).slice(2, 8);
  let stamp = 0;
  let control = 0;
  const SHEET = '[aria-label="Bottom Sheet"]';
  const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
  const NAMED =
    '[role="dialog"][aria-label], [role="alertdialog"][aria-label], [aria-modal="true"][aria-label]';

  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const width = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
    const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
    return width > 4 && height > 4;
  };

  const overlays = (seen: Map<Element, boolean>) => {
    const found: OverlaySeen[] = [];
    const candidates = [...document.querySelectorAll(`${SHEET}, ${DIALOG}`)];
    for (const element of candidates) {
      // The outermost of nested matches is the sheet or dialog.
      if (candidates.some((other) => other !== element && other.contains(element))) continue;
      // A sheet's background is drawn beside its content, and is empty.
      if (element.children.length === 0) continue;
      if (!onScreen(element) || !seeable(element, seen)) continue;
      const node = element as HTMLElement;
      if (!node.dataset.walkOverlay) {
        stamp += 1;
        node.dataset.walkOverlay = `${documentId}-${stamp}`;
      }
      const isDialog = element.matches(DIALOG);
      // A dialog's name may sit on the box inside the layer that makes it modal.
      const named = isDialog
        ? element.matches('[aria-label]')
          ? element
          : element.querySelector(NAMED)
        : null;
      const title = named?.getAttribute('aria-label') || textOf(element);
      found.push({
        id: node.dataset.walkOverlay,
        kind: isDialog ? 'dialog' : 'sheet',
        title: title.slice(0, 60),
        text: textOf(element).slice(0, 400),
      });
    }
    return found;
  };

  /**
   * What the open modals set aside: everything beside the way from each modal up to the document,
   * out of reach while the modal shows.
   */
  const setAsideByModals = () => {
    const aside = new Set<Element>();
    for (const modal of document.querySelectorAll('[aria-modal="true"]')) {
      for (let child = modal; child.parentElement && child !== document.body; child = child.parentElement) {
        for (const sibling of child.parentElement.children) if (sibling !== child) aside.add(sibling);
      }
    }
    return aside;
  };

  /** Whether the element lies inside an inert part of the page that is not in `excused`. */
  const insideInert = (element: Element, excused: Set<Element>) => {
    for (let node = element.closest('[inert]'); node; node = node.parentElement?.closest('[inert]') ?? null) {
      if (!excused.has(node)) return true;
    }
    return false;
  };

  const HOME_TABS = ['Home', 'Browse', 'Following', 'Profile'];
  const tabBars = () =>
    [...document.querySelectorAll('[role="tablist"]')].filter((bar) => {
      const names = [...bar.querySelectorAll('[role="tab"]')].map((tab) => nameOf(tab));
      return HOME_TABS.every((name) => names.some((tab) => tab === name || tab.startsWith(`${name} `)));
    }).length;

  const CONTROL =
    '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], ' +
    '[role="menuitem"], a[href], button, input, textarea, select';

  /** The element's centre, when a press there lands on it (nothing seeable covers it). */
  const pressPoint = (element: Element, seen: Map<Element, boolean>) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1);
    if (box.width < 2 || box.height < 2 || !onScreen(element)) return null;
    for (const top of document.elementsFromPoint(x, y)) {
      if (!seeable(top, seen)) continue;
      return top === element || element.contains(top) ? { x, y } : null;
    }
    return null;
  };

  function numbered<T extends { description: string }>(items: T[]): (T & { nth: number })[] {
    const counts = new Map<string, number>();
    return items.map((item) => {
      const nth = counts.get(item.description) ?? 0;
      counts.set(item.description, nth + 1);
      return { ...item, nth };
    });
  }

  const probe: WalkProbe = {
    snapshot() {
      const chains = new Map<Element, string[]>();
      const seen = new Map<Element, boolean>();
      const { chain: focused, hits } = focusedChain(chains, seen);
      const focusedSet = new Set(focused);
      const mounted = new Set<string>();
      // Every screen mounted: the router wraps each in its route, so the first element of each
      // route's subtree is enough to find it.
      for (const element of document.querySelectorAll('body *')) {
        for (const key of chainOf(element, chains)) mounted.add(key);
      }
      const aside = setAsideByModals();
      const videos = [...document.querySelectorAll('video')].map((video) => ({
        playing: !video.paused && !video.ended,
        muted: video.muted || video.volume === 0,
        chain: chainOf(video, chains),
        src: (video.currentSrc || video.src || '').slice(0, 120),
        inert: insideInert(video, aside),
      }));
      const active = document.activeElement;
      return {
        path: location.pathname + location.search,
        focused: focused.map(refOf),
        hidden: [...mounted].filter((key) => !focusedSet.has(key)).map(refOf),
        videos,
        overlays: overlays(seen),
        tabBars: tabBars(),
        activeElement:
          active && active !== document.body && active !== document.documentElement
            ? {
                description: describe(active),
                chain: chainOf(active, chains),
                // Focus belongs in the open modal, if any: nothing inert may hold it.
                inert: insideInert(active, new Set()),
              }
            : null,
        screenHits: hits,
      };
    },
    controls() {
      const seen = new Map<Element, boolean>();
      const found: Omit<ControlSeen, 'nth'>[] = [];
      for (const element of document.querySelectorAll(CONTROL)) {
        if (element.closest('[aria-disabled="true"], [disabled]')) continue;
        // A control inside a control is pressed through the outer one.
        if (element.parentElement?.closest(CONTROL)) continue;
        const point = pressPoint(element, seen);
        if (!point) continue;
        const type = element instanceof HTMLInputElement ? element.type : '';
        const field =
          element instanceof HTMLTextAreaElement ||
          (element instanceof HTMLInputElement && ['text', 'email', 'search', ''].includes(type))
            ? 'text'
            : type === 'password'
              ? 'password'
              : null;
        control += 1;
        const handle = `${documentId}-${control}`;
        (element as HTMLElement).dataset.walkControl = handle;
        found.push({ description: describe(element), ...point, field, handle });
      }
      return numbered(found);
    },
    scrollables() {
      const seen = new Map<Element, boolean>();
      const found: Omit<ScrollableSeen, 'nth'>[] = [];
      for (const element of document.querySelectorAll('body *')) {
        const style = getComputedStyle(element);
        const node = element as HTMLElement;
        for (const axis of ['y', 'x'] as const) {
          const overflow = axis === 'y' ? style.overflowY : style.overflowX;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          const size = axis === 'y' ? node.clientHeight : node.clientWidth;
          const full = axis === 'y' ? node.scrollHeight : node.scrollWidth;
          if (full - size < 20 || size < 40) continue;
          const point = pressPoint(element, seen) ?? innerPoint(element, seen);
          if (!point) continue;
          const at = axis === 'y' ? node.scrollTop : node.scrollLeft;
          found.push({
            description: `${axis === 'y' ? 'list' : 'row'} "${(node.getAttribute('aria-label') ?? node.dataset.testid ?? textOf(node)).slice(0, 40)}"`,
            ...point,
            axis,
            forward: full - size - at,
            back: at,
          });
        }
      }
      return numbered(found);
    },
    focusedVideoBox() {
      const chains = new Map<Element, string[]>();
      const seen = new Map<Element, boolean>();
      const focused = new Set(focusedChain(chains, seen).chain);
      for (const video of document.querySelectorAll('video')) {
        if (!chainOf(video, chains).every((key) => focused.has(key)) || !onScreen(video)) continue;
        const box = video.getBoundingClientRect();
        return { x: box.left, y: box.top, width: box.width, height: box.height };
      }
      return null;
    },
  };

  /** A point inside the element where it, or something inside it, is the topmost thing seen. */
  function innerPoint(element: Element, seen: Map<Element, boolean>) {
    const box = element.getBoundingClientRect();
    for (const fx of [0.5, 0.25, 0.75]) {
      for (const fy of [0.5, 0.25, 0.75]) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        if (x < 1 || y < 1 || x > window.innerWidth - 1 || y > window.innerHeight - 1) continue;
        const top = document.elementsFromPoint(x, y).find((hit) => seeable(hit, seen));
        if (top && element.contains(top)) return { x, y };
      }
    }
    return null;
  }

  window.__walkProbe = probe;
}
