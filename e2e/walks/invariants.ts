// The rules every step of a walk must leave true, judged from what the page shows and what the
// sandbox saw, never from what the app says about its own screens.
import type { OverlaySeen, PageSnapshot, ScreenRef } from './probe';

/** More platform requests than this in the second after a step settles is a storm. */
export const MAX_REQUESTS_PER_SECOND = 6;

export type InvariantName =
  | 'no errors'
  | 'one tab bar'
  | 'videos'
  | 'chat rooms'
  | 'request rate'
  | 'sheets and dialogs'
  | 'focus'
  | 'stays in the app';

export interface Finding {
  invariant: InvariantName;
  seen: string;
}

/** Dialogs the app opens by itself, without a press, on the screen that needs them. */
const SELF_OPENED: readonly { title: RegExp; route: string }[] = [
  // The mature-content question, asked by a live screen of a mature channel as it opens.
  { title: /^Mature Content$/, route: 'channel/[slug]' },
];

export const screenLabel = (screen: ScreenRef | undefined) => {
  if (!screen) return 'no screen';
  return screen.params ? `${screen.route} ${screen.params}` : screen.route;
};

export const focusedLeaf = (snapshot: PageSnapshot) => snapshot.focused.at(-1);

/** The screen of a chain that is not on the focused chain, if any. */
function hiddenScreenOf(chain: string[], snapshot: PageSnapshot): ScreenRef | undefined {
  const focused = new Set(snapshot.focused.map((screen) => screen.key));
  const key = chain.find((k) => !focused.has(k));
  if (!key) return undefined;
  return snapshot.hidden.find((screen) => screen.key === key) ?? { key, name: key, route: key, params: '' };
}

/**
 * Signed out there is no home frame; signed in there is at most one, and it is there whenever one
 * of its tabs shows. (Whether it also sits under a screen opened from a link is the app's choice.)
 */
export function checkTabBars(snapshot: PageSnapshot, signedIn: boolean): Finding[] {
  const onTabs = snapshot.focused.some((screen) => screen.name === '(home)');
  const fits = signedIn
    ? snapshot.tabBars === 1 || (snapshot.tabBars === 0 && !onTabs)
    : snapshot.tabBars === 0;
  if (fits) return [];
  return [
    {
      invariant: 'one tab bar',
      seen: `${snapshot.tabBars} tab bars in the page while signed ${signedIn ? 'in' : 'out'}`,
    },
  ];
}

export function checkVideos(snapshot: PageSnapshot): Finding[] {
  const findings: Finding[] = [];
  const playing = snapshot.videos.filter((video) => video.playing);
  const loud = playing.filter((video) => !video.muted);
  const muted = playing.filter((video) => video.muted);
  if (loud.length > 1)
    findings.push({ invariant: 'videos', seen: `${loud.length} videos playing with sound` });
  if (muted.length > 1)
    findings.push({ invariant: 'videos', seen: `${muted.length} muted previews playing` });
  for (const video of playing) {
    const how = video.muted ? 'muted' : 'with sound';
    const hidden = hiddenScreenOf(video.chain, snapshot);
    if (hidden) {
      findings.push({
        invariant: 'videos',
        seen: `a video plays ${how} inside the hidden screen ${screenLabel(hidden)}`,
      });
    }
    // The app's own marks must agree with what the viewer sees.
    if (video.inert) {
      findings.push({
        invariant: 'videos',
        seen: `a video plays ${how} inside a part of the page the app made inert (${screenLabel(focusedLeaf(snapshot))} shows)`,
      });
    }
  }
  return findings;
}

export function checkFocus(snapshot: PageSnapshot): Finding[] {
  const active = snapshot.activeElement;
  if (!active) return [];
  const findings: Finding[] = [];
  const hidden = hiddenScreenOf(active.chain, snapshot);
  if (hidden) {
    findings.push({
      invariant: 'focus',
      seen: `the focused element ${active.description} is inside the hidden screen ${screenLabel(hidden)}`,
    });
  }
  if (active.inert) {
    findings.push({
      invariant: 'focus',
      seen: `the focused element ${active.description} is inside a part of the page the app made inert`,
    });
  }
  return findings;
}

export function checkRequestRate(requests: readonly { url: string }[]): Finding[] {
  if (requests.length <= MAX_REQUESTS_PER_SECOND) return [];
  const paths = requests.map((request) => {
    const url = new URL(request.url);
    return url.pathname + url.search;
  });
  return [
    {
      invariant: 'request rate',
      seen: `${requests.length} platform requests in the second after the step settled: ${paths.slice(0, 12).join(', ')}`,
    },
  ];
}

export function checkChatRooms(
  subscribed: readonly string[],
  expected: string | null,
  screen: string,
): Finding[] {
  const findings: Finding[] = [];
  const others = subscribed.filter((room) => room !== expected);
  if (others.length > 0) {
    findings.push({
      invariant: 'chat rooms',
      seen: `subscribed to ${others.join(', ')} while ${screen} shows${expected ? ` (its room is ${expected})` : ''}`,
    });
  }
  if (expected && !subscribed.includes(expected)) {
    findings.push({ invariant: 'chat rooms', seen: `no subscriber on ${expected} while ${screen} shows it` });
  }
  return findings;
}

/** Where and how a sheet or dialog first showed. */
export interface OverlayOrigin {
  screen: ScreenRef | undefined;
  /** Opened by a press on the screen it showed over, or asked by that screen itself. */
  opened: boolean;
  /** The channel or user it was opened for ("Options for X"), whom it must keep naming. */
  subject?: string;
}

/** What a press opens a sheet for: the X of "Options for X". */
export const subjectOf = (description: string) => /^button "Options for (.+)"$/.exec(description)?.[1];

/**
 * Sheets and dialogs: each one showing must have been opened on the screen the viewer sees now,
 * by a press there (or asked by that screen itself), and must not outlive it.
 */
export function checkOverlays(
  snapshot: PageSnapshot,
  origins: Map<string, OverlayOrigin>,
  pressed: { on: ScreenRef | undefined; subject?: string } | undefined,
): Finding[] {
  const findings: Finding[] = [];
  const leaf = focusedLeaf(snapshot);
  for (const overlay of snapshot.overlays) {
    let origin = origins.get(overlay.id);
    if (!origin) {
      const pressedHere = pressed?.on !== undefined && pressed.on.key === leaf?.key;
      origin = {
        screen: leaf,
        opened: pressedHere || selfOpened(overlay, leaf),
        subject: pressedHere ? pressed?.subject : undefined,
      };
      origins.set(overlay.id, origin);
      if (!origin.opened) {
        findings.push({
          invariant: 'sheets and dialogs',
          seen: `${describeOverlay(overlay)} showed over ${screenLabel(leaf)} without being opened there`,
        });
      }
    } else if (origin.screen?.key !== leaf?.key) {
      const now = screenLabel(leaf);
      const then = screenLabel(origin.screen);
      findings.push({
        invariant: 'sheets and dialogs',
        seen: `${describeOverlay(overlay)} opened over ${then} still shows over ${then === now ? 'another screen of the same route' : now}`,
      });
    }
    if (origin.subject && !overlay.text.includes(origin.subject)) {
      findings.push({
        invariant: 'sheets and dialogs',
        seen: `${describeOverlay(overlay)} was opened for ${origin.subject} but no longer names it`,
      });
    }
  }
  return findings;
}

const selfOpened = (overlay: OverlaySeen, leaf: ScreenRef | undefined) =>
  overlay.kind === 'dialog' &&
  SELF_OPENED.some((rule) => rule.route === leaf?.name && rule.title.test(overlay.title));

export const describeOverlay = (overlay: OverlaySeen) => `the ${overlay.kind} "${overlay.title}"`;
