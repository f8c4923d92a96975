// The captcha widget script the sandbox serves as "turnstile/v0/api.js". It runs in any browser
// page with nothing but the DOM and fetch: `window.turnstile` with render, reset, remove,
// getResponse, isExpired, execute and ready, the `onload` and `render` query of its own address,
// and implicit rendering of `.cf-turnstile` elements. The outcome of each challenge (a token, an
// error, a timeout) comes from the sandbox, which issues the tokens and can be switched to fail.
(function () {
  'use strict';

  const SOLVE_DELAY_MS = 800;
  const DEFAULT_TOKEN_LIFETIME_MS = 300000;
  const ERROR_NETWORK = '200500';
  const WIDGET_WIDTH = 300;
  const WIDGET_HEIGHT = 65;
  const COMPACT_WIDTH = 150;
  const COMPACT_HEIGHT = 140;

  const script =
    document.currentScript || document.querySelector('script[src*="turnstile/v0/api.js"]') || undefined;
  const scriptUrl = new URL(script ? script.src : window.location.href, window.location.href);
  const origin = scriptUrl.origin;
  const onloadName = scriptUrl.searchParams.get('onload');
  const explicit = scriptUrl.searchParams.get('render') === 'explicit';

  function runOnload() {
    if (!onloadName) return;
    const fn = window[onloadName];
    if (typeof fn === 'function') fn();
    else console.error('[turnstile] onload function "' + onloadName + '" is not defined');
  }

  if (window.turnstile && window.turnstile.__sandbox) {
    console.warn('[turnstile] the script was loaded more than once');
    whenReady(runOnload);
    return;
  }

  const widgets = new Map();
  let counter = 0;
  let lastId;

  const LABELS = {
    idle: 'I am human',
    verifying: 'I am human',
    success: 'Success!',
    error: 'Verification failed',
    expired: 'Verification expired',
    timeout: 'Verification timed out',
  };

  function whenReady(fn) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
    else setTimeout(fn, 0);
  }

  function call(widget, name, value) {
    const fn = widget.params[name];
    if (typeof fn !== 'function') {
      if (name === 'error-callback') console.error('[turnstile] error ' + value + ' and no error-callback');
      return;
    }
    try {
      if (arguments.length > 2) fn(value);
      else fn();
    } catch (e) {
      console.error('[turnstile] ' + name + ' threw', e);
    }
  }

  function later(widget, ms, fn) {
    const timer = setTimeout(() => {
      widget.timers.delete(timer);
      fn();
    }, ms);
    widget.timers.add(timer);
  }

  function stop(widget) {
    widget.run += 1;
    widget.timers.forEach(clearTimeout);
    widget.timers.clear();
    widget.solveNow = undefined;
  }

  function el(tag, style, text) {
    const node = document.createElement(tag);
    Object.assign(node.style, style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function draw(container, params) {
    const dark =
      params.theme === 'dark' ||
      (params.theme !== 'light' &&
        window.matchMedia &&
        window.matchMedia('(prefers-color-scheme: dark)').matches);
    const compact = params.size === 'compact';
    const root = el('div', {
      boxSizing: 'border-box',
      width: params.size === 'flexible' ? '100%' : (compact ? COMPACT_WIDTH : WIDGET_WIDTH) + 'px',
      minWidth: params.size === 'flexible' ? WIDGET_WIDTH + 'px' : '',
      height: (compact ? COMPACT_HEIGHT : WIDGET_HEIGHT) + 'px',
      display: 'flex',
      flexDirection: compact ? 'column' : 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: '12px',
      padding: '0 14px',
      border: '1px solid ' + (dark ? '#474F54' : '#d0d0d0'),
      borderRadius: '4px',
      background: dark ? '#191B1F' : '#fafafa',
      color: dark ? '#ffffff' : '#222222',
      font: '14px system-ui, sans-serif',
      userSelect: 'none',
    });
    root.className = 'sandbox-turnstile';
    const left = el('div', { display: 'flex', alignItems: 'center', gap: '10px' });
    const box = el('div', {
      width: '24px',
      height: '24px',
      border: '2px solid #888',
      borderRadius: '3px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
      fontWeight: 'bold',
    });
    box.setAttribute('role', 'checkbox');
    box.setAttribute('aria-checked', 'false');
    box.tabIndex = params.tabindex === undefined ? 0 : Number(params.tabindex);
    const label = el('span', {}, LABELS.idle);
    left.append(box, label);
    const brand = el(
      'div',
      { fontSize: '10px', opacity: '0.7', textAlign: 'right' },
      'Vexo sandbox\ncaptcha',
    );
    brand.style.whiteSpace = 'pre';
    root.append(left, brand);
    container.append(root);
    let input;
    if (params['response-field'] !== false && params['response-field'] !== 'false') {
      input = document.createElement('input');
      input.type = 'hidden';
      input.name = params['response-field-name'] || 'cf-turnstile-response';
      container.append(input);
    }
    return { root, box, label, input };
  }

  function show(widget, state, detail) {
    widget.state = state;
    const { root, box, label } = widget.view;
    root.dataset.state = state;
    label.textContent = LABELS[state] + (detail ? ' (' + detail + ')' : '');
    box.setAttribute('aria-checked', state === 'success' ? 'true' : 'false');
    box.textContent = state === 'success' ? '\u2713' : state === 'verifying' ? '\u2026' : '';
    const tone =
      state === 'success' ? '#1a7f37' : state === 'verifying' || state === 'idle' ? '#888' : '#dc2626';
    box.style.borderColor = tone;
    box.style.color = tone;
    if (widget.view.input) widget.view.input.value = state === 'success' ? widget.token : '';
  }

  function fetchOutcome(sitekey) {
    return fetch(origin + '/turnstile/v0/token', {
      method: 'POST',
      // A simple request: no preflight from pages on other origins.
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ sitekey }),
    })
      .then((res) => res.json())
      .catch(() => ({ outcome: 'error', code: ERROR_NETWORK }));
  }

  function settle(widget, runId, answer) {
    if (widget.run !== runId) return;
    widget.solveNow = undefined;
    if (answer.outcome === 'success' && typeof answer.token === 'string') {
      widget.token = answer.token;
      widget.expired = false;
      show(widget, 'success');
      call(widget, 'callback', answer.token);
      later(widget, Number(answer.expiresInMs) || DEFAULT_TOKEN_LIFETIME_MS, () => {
        const token = widget.token;
        widget.token = undefined;
        widget.expired = true;
        show(widget, 'expired');
        call(widget, 'expired-callback', token);
      });
    } else if (answer.outcome === 'timeout') {
      show(widget, 'timeout');
      call(widget, 'timeout-callback');
    } else {
      const code = typeof answer.code === 'string' ? answer.code : ERROR_NETWORK;
      show(widget, 'error', code);
      call(widget, 'error-callback', code);
    }
  }

  function start(widget) {
    stop(widget);
    const runId = widget.run;
    widget.token = undefined;
    widget.expired = false;
    show(widget, 'verifying');
    // The challenge passes by itself after a moment, or at once when the box is clicked.
    const solved = new Promise((resolve) => {
      widget.solveNow = resolve;
      later(widget, SOLVE_DELAY_MS, resolve);
    });
    Promise.all([fetchOutcome(widget.params.sitekey), solved]).then(([answer]) =>
      settle(widget, runId, answer),
    );
  }

  function find(target) {
    if (target === undefined) return widgets.get(lastId);
    if (typeof target === 'string' && widgets.has(target)) return widgets.get(target);
    const node = typeof target === 'string' ? document.querySelector(target) : target;
    for (const widget of widgets.values()) if (widget.container === node) return widget;
    return undefined;
  }

  function render(container, params) {
    const node = typeof container === 'string' ? document.querySelector(container) : container;
    if (!node || typeof node.append !== 'function') {
      console.error('[turnstile] no container found for', container);
      return undefined;
    }
    const options = params || {};
    if (typeof options.sitekey !== 'string' || options.sitekey === '') {
      throw new Error('[turnstile] render needs a "sitekey" text');
    }
    counter += 1;
    const id = 'sandbox-turnstile-' + counter;
    const widget = {
      id,
      container: node,
      params: options,
      view: draw(node, options),
      run: 0,
      timers: new Set(),
      token: undefined,
      expired: false,
      state: 'idle',
      solveNow: undefined,
    };
    widget.view.box.addEventListener('click', () => {
      if (widget.solveNow) widget.solveNow();
    });
    widgets.set(id, widget);
    lastId = id;
    show(widget, 'idle');
    if (options.execution !== 'execute') start(widget);
    return id;
  }

  function attr(node, name) {
    const value = node.getAttribute('data-' + name);
    return value === null ? undefined : value;
  }

  function globalFn(name) {
    return name && typeof window[name] === 'function' ? window[name] : undefined;
  }

  function renderImplicit() {
    document.querySelectorAll('.cf-turnstile').forEach((node) => {
      if (find(node)) return;
      const params = {
        sitekey: attr(node, 'sitekey'),
        theme: attr(node, 'theme'),
        size: attr(node, 'size'),
        tabindex: attr(node, 'tabindex'),
        execution: attr(node, 'execution'),
        'response-field': attr(node, 'response-field'),
        'response-field-name': attr(node, 'response-field-name'),
        callback: globalFn(attr(node, 'callback')),
        'error-callback': globalFn(attr(node, 'error-callback')),
        'expired-callback': globalFn(attr(node, 'expired-callback')),
        'timeout-callback': globalFn(attr(node, 'timeout-callback')),
      };
      try {
        render(node, params);
      } catch (e) {
        console.error(e);
      }
    });
  }

  window.turnstile = {
    __sandbox: true,
    render,
    execute(target, params) {
      const widget = find(target);
      if (widget) start(widget);
      else if (target !== undefined) render(target, Object.assign({}, params, { execution: 'render' }));
    },
    reset(target) {
      const widget = find(target);
      if (widget) start(widget);
    },
    remove(target) {
      const widget = find(target);
      if (!widget) return;
      stop(widget);
      widget.view.root.remove();
      if (widget.view.input) widget.view.input.remove();
      widgets.delete(widget.id);
      if (lastId === widget.id) lastId = undefined;
    },
    getResponse(target) {
      const widget = find(target);
      return widget && widget.state === 'success' ? widget.token : undefined;
    },
    isExpired(target) {
      const widget = find(target);
      return Boolean(widget && widget.expired);
    },
    ready(fn) {
      whenReady(fn);
    },
  };

  whenReady(() => {
    if (!explicit) renderImplicit();
    runOnload();
  });
})();
