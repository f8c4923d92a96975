import { keepAwake } from './index.web';

// The browser's Screen Wake Lock, as far as the page sees it: locks handed out and released.
const held: { released: boolean }[] = [];
const wakeLock = {
  request: jest.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    held.push(sentinel);
    return sentinel;
  }),
};
Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
const pageBecomes = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};
const active = () => held.filter((sentinel) => !sentinel.released).length;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await keepAwake.deactivate('a');
  await keepAwake.deactivate('b');
  held.length = 0;
  wakeLock.request.mockClear();
});

describe('keepAwake on the web', () => {
  it('holds one lock while any tag wants it and releases it with the last', async () => {
    await Promise.all([keepAwake.activate('a'), keepAwake.activate('b')]);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(active()).toBe(1);
    await keepAwake.deactivate('a');
    expect(active()).toBe(1);
    await keepAwake.deactivate('b');
    expect(active()).toBe(0);
  });

  it('takes the lock again when the page shows again, as the browser drops it while hidden', async () => {
    await keepAwake.activate('a');
    pageBecomes('hidden');
    held[0].released = true;
    pageBecomes('visible');
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(active()).toBe(1);
  });

  it('does not take it again for a page nobody keeps awake', async () => {
    await keepAwake.activate('a');
    await keepAwake.deactivate('a');
    pageBecomes('hidden');
    pageBecomes('visible');
    await flush();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });
});
