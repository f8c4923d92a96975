import type { Page } from '@playwright/test';

/** One place where what a viewer should read or press is not fully on screen. */
export interface ClippingFinding {
  kind: 'text cut' | 'text overlaps' | 'control cut' | 'control off screen';
  /** The text (or the control's name) concerned, cut short. */
  what: string;
  detail: string;
}

/**
 * Looks at what the page shows now, outside hidden screens and hidden controls, for:
 * - text whose lines are partly cut by its own box or by a box around it that hides overflow
 *   (a line wholly hidden, as the clamped lines of a capped text or the pills of a hidden second
 *   row, is left out on purpose; a single line cut short with an ellipsis is not a cut);
 * - two texts drawn over each other;
 * - controls partly hidden by a box that hides overflow, or beyond the page's edges where
 *   nothing scrolls to them.
 * Content of a scrolling box is not cut by that box on the axis it scrolls along.
 */
export function clippingOf(page: Page): Promise<ClippingFinding[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    type Box = { left: number; top: number; right: number; bottom: number };
    const findings: {
      kind: 'text cut' | 'text overlaps' | 'control cut' | 'control off screen';
      what: string;
      detail: string;
    }[] = [];
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 39)}…` : text);
    const round = (box: Box) =>
      `[${Math.round(box.left)},${Math.round(box.top)} → ${Math.round(box.right)},${Math.round(box.bottom)}]`;
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left <= 0.5 || box.bottom - box.top <= 0.5;

    const hidden = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return true;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return true;
      }
      return false;
    };

    /**
     * What the boxes around `element` leave of it: `cut` is the area out of which it cannot be
     * brought (past a box that scrolls along an axis, nothing further out cuts along that axis),
     * `painted` the area where it is drawn now.
     */
    const clipAround = (element: Element): { cut: Box; painted: Box } => {
      let cut: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let painted = cut;
      let reachX = false;
      let reachY = false;
      for (
        let node = element.parentElement;
        node && node !== document.documentElement;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        // The page itself does not scroll: what lies beyond the window is out of reach.
        const isPage = node === document.body;
        const clipsX = style.overflowX !== 'visible' || isPage;
        const clipsY = style.overflowY !== 'visible' || isPage;
        if (clipsX)
          painted = {
            ...painted,
            left: Math.max(painted.left, box.left),
            right: Math.min(painted.right, box.right),
          };
        if (clipsY)
          painted = {
            ...painted,
            top: Math.max(painted.top, box.top),
            bottom: Math.min(painted.bottom, box.bottom),
          };
        if (!reachX && !scrollsX && clipsX)
          cut = { ...cut, left: Math.max(cut.left, box.left), right: Math.min(cut.right, box.right) };
        if (!reachY && !scrollsY && clipsY)
          cut = { ...cut, top: Math.max(cut.top, box.top), bottom: Math.min(cut.bottom, box.bottom) };
        reachX ||= scrollsX;
        reachY ||= scrollsY;
      }
      return { cut, painted };
    };

    const ownTextNodes = (element: Element) =>
      [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

    /** The line boxes of the element's own text (its text nodes, not its child elements'). */
    const lineBoxes = (element: Element): Box[] => {
      const boxes: Box[] = [];
      for (const node of ownTextNodes(element)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0 && rect.height > 0) boxes.push(rect);
      }
      return boxes;
    };

    const texts = [...document.querySelectorAll('body *')].filter(
      (element) =>
        ownTextNodes(element).length > 0 &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(element.tagName),
    );
    const shownTexts: { element: Element; text: string; lines: Box[] }[] = [];
    for (const element of texts) {
      if (hidden(element)) continue;
      // An icon is a glyph of the icon font: it goes by the name of the control it is in.
      const text =
        (element.textContent ?? '').trim().replace(/[\uE000-\uF8FF]/g, '') ||
        `icon of ${element.closest('[aria-label]')?.getAttribute('aria-label') ?? 'nothing named'}`;
      const lines = lineBoxes(element);
      if (lines.length === 0) continue;
      // Text set inside a line of other text (an inline span) is laid out, and cut short, by the
      // box of that line.
      let host: Element = element;
      while (host.parentElement && getComputedStyle(host).display === 'inline') host = host.parentElement;
      const style = getComputedStyle(host);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const { cut: around, painted } = clipAround(host);
      const own = host.getBoundingClientRect();
      const ownClipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const ownClipsX = !ellipsis && (style.overflowX === 'hidden' || style.overflowX === 'clip');
      const clip: Box = {
        left: ownClipsX ? Math.max(around.left, own.left) : around.left,
        right: ownClipsX ? Math.min(around.right, own.right) : around.right,
        top: ownClipsY ? Math.max(around.top, own.top) : around.top,
        bottom: ownClipsY ? Math.min(around.bottom, own.bottom) : around.bottom,
      };
      const seen: Box[] = [];
      for (const line of lines) {
        const ownPaint = style.overflowX === 'visible' ? line : intersect(line, own);
        const drawn = intersect(intersect(ownPaint, clip), painted);
        if (!empty(drawn)) seen.push(drawn);
        const visible = intersect(line, clip);
        if (empty(visible)) continue; // wholly hidden on purpose
        const cutX = visible.left > line.left + SLACK || visible.right < line.right - SLACK;
        const cutY = visible.top > line.top + SLACK || visible.bottom < line.bottom - SLACK;
        // A line running past its own box on an ellipsis text is cut short by design, not cut.
        const cutByOwnEllipsis =
          ellipsis && !cutY && intersect(line, around).right >= Math.min(line.right, own.right) - SLACK;
        if ((cutX && !cutByOwnEllipsis) || cutY) {
          findings.push({
            kind: 'text cut',
            what: short(text),
            detail: `line ${round(line)} shows only ${round(visible)}`,
          });
          break;
        }
      }
      if (seen.length > 0) shownTexts.push({ element, text, lines: seen });
    }

    for (let i = 0; i < shownTexts.length; i += 1) {
      for (let j = i + 1; j < shownTexts.length; j += 1) {
        const a = shownTexts[i];
        const b = shownTexts[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlap = a.lines.some((lineA) =>
          b.lines.some((lineB) => {
            const both = intersect(lineA, lineB);
            return both.right - both.left > 2 && both.bottom - both.top > 2;
          }),
        );
        if (overlap) {
          findings.push({
            kind: 'text overlaps',
            what: short(a.text),
            detail: `is drawn over "${short(b.text)}"`,
          });
        }
      }
    }

    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="slider"]',
    );
    for (const control of controls) {
      if (hidden(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = short(
        control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName,
      );
      const visible = intersect(box, clipAround(control).cut);
      if (empty(visible)) {
        findings.push({ kind: 'control off screen', what: name, detail: `at ${round(box)}` });
        continue;
      }
      const cut =
        visible.left > box.left + SLACK ||
        visible.right < box.right - SLACK ||
        visible.top > box.top + SLACK ||
        visible.bottom < box.bottom - SLACK;
      if (cut)
        findings.push({
          kind: 'control cut',
          what: name,
          detail: `${round(box)} shows only ${round(visible)}`,
        });
      // An input's own text must fit its box.
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
        const style = getComputedStyle(control);
        const inner = control.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const needed = parseFloat(style.fontSize) * 1.1;
        if (inner + SLACK < needed) {
          findings.push({
            kind: 'text cut',
            what: name,
            detail: `field ${Math.round(inner)}px high for text of ${style.fontSize}`,
          });
        }
      }
    }
    return findings;
  });
}
