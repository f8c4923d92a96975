// Runs in the benchmarked page before the app's own scripts (an init script). It records, at the
// lowest cost it can, what the viewer sees: the frame times (requestAnimationFrame), the moment
// each chat message row first lies wholly inside the list's visible rectangle (an
// IntersectionObserver rooted at the list's scroller, so no layout is forced), and, ten times a
// second right after a frame is drawn, whether the newest row is on screen. Every time is the
// page's own clock (`performance.now()`); the runner converts them to its clock with the reading
// each drain hands back. The runner drains the records every few seconds, so the probe itself
// holds little memory.
(() => {
  const ROW = '[data-testid^="chat-message-"]';
  const ROW_PREFIX = 'chat-message-';
  const NEWEST_CHECK_EVERY_FRAMES = 6;
  const LOOK_FOR_CHAT_MS = 100;
  /** Sub-pixel rounding at the list's edges is not "off screen". */
  const EDGE_SLACK_PX = 1;

  let frames = [];
  let shown = [];
  /** Rows put into the page, in sight or not: a row taller than the list is drawn but never wholly in sight. */
  let drawn = [];
  let newest = { onScreen: 0, offScreen: 0, missing: 0, worstOffPx: 0 };
  let scroller = null;
  let visibility = null;

  /** The newest message row (the inverted list holds its rows newest first) must lie inside the list. */
  const checkNewest = () => {
    if (!scroller) return;
    const row = scroller.querySelector(ROW);
    if (!row) {
      newest.missing += 1;
      return;
    }
    const box = scroller.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    const off = Math.max(box.top - rect.top, rect.bottom - box.bottom, 0);
    if (off <= EDGE_SLACK_PX) newest.onScreen += 1;
    else {
      newest.offScreen += 1;
      newest.worstOffPx = Math.max(newest.worstOffPx, off);
    }
  };

  let frameCount = 0;
  const onFrame = (time) => {
    frames.push(time);
    frameCount += 1;
    // Measured in the task after the frame, when the layout is already done and costs nothing.
    if (frameCount % NEWEST_CHECK_EVERY_FRAMES === 0) setTimeout(checkNewest, 0);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const rowId = (element) => element.getAttribute('data-testid').slice(ROW_PREFIX.length);
  const watchRow = (element) => {
    drawn.push([rowId(element), performance.now()]);
    visibility.observe(element);
  };
  // Rows pushed out before they were ever wholly in sight are let go, or the probe would hold them.
  const forgetRow = (element) => visibility.unobserve(element);
  const eachRow = (node, action) => {
    if (node.nodeType !== 1) return;
    if (node.matches(ROW)) action(node);
    else node.querySelectorAll(ROW).forEach(action);
  };

  const attach = (chat) => {
    scroller = [...chat.querySelectorAll('*')].find((node) => getComputedStyle(node).overflowY === 'auto');
    if (!scroller) return false;
    visibility = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio < 0.99) continue;
          shown.push([rowId(entry.target), entry.time]);
          visibility.unobserve(entry.target);
        }
      },
      { root: scroller, threshold: [1] },
    );
    scroller.querySelectorAll(ROW).forEach(watchRow);
    new MutationObserver((records) => {
      for (const record of records) {
        record.removedNodes.forEach((node) => eachRow(node, forgetRow));
        record.addedNodes.forEach((node) => eachRow(node, watchRow));
      }
    }).observe(scroller, { childList: true, subtree: true });
    return true;
  };

  const lookForChat = setInterval(() => {
    const chat = document.querySelector('[data-testid="chat"]');
    if (chat && attach(chat)) clearInterval(lookForChat);
  }, LOOK_FOR_CHAT_MS);

  window.__chatProbe = {
    ready: () => scroller !== null,
    /** Hands over what was recorded since the last call and starts afresh. */
    drain() {
      const out = { frames, shown, drawn, newest, now: performance.now() };
      frames = [];
      shown = [];
      drawn = [];
      newest = { onScreen: 0, offScreen: 0, missing: 0, worstOffPx: 0 };
      return out;
    },
  };
})();
