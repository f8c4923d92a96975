import { orientation } from './index.web';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** jsdom has no full screen: the page's element and the document get the browser's calls. */
function fakeFullScreen({ refuse = false } = {}) {
  const doc = document as Mutable<Document>;
  let element: Element | null = null;
  const request = jest.fn(async () => {
    if (refuse) throw new TypeError('Permissions check failed');
    element = document.documentElement;
  });
  const exit = jest.fn(async () => {
    element = null;
  });
  Object.defineProperty(doc, 'fullscreenElement', { configurable: true, get: () => element });
  document.documentElement.requestFullscreen = request;
  doc.exitFullscreen = exit;
  return { request, exit, isFull: () => element !== null };
}

describe('orientation in the web build', () => {
  it('turns to landscape by going full screen, and back to portrait by leaving it', async () => {
    const screen = fakeFullScreen();
    await orientation.lockLandscape();
    expect(screen.request).toHaveBeenCalledTimes(1);
    expect(screen.isFull()).toBe(true);
    await orientation.lockLandscape();
    expect(screen.request).toHaveBeenCalledTimes(1);
    await orientation.lockPortraitUp();
    expect(screen.exit).toHaveBeenCalledTimes(1);
    expect(screen.isFull()).toBe(false);
  });

  it('does not leave a full screen it is not in', async () => {
    const screen = fakeFullScreen();
    await orientation.lockPortraitUp();
    expect(screen.exit).not.toHaveBeenCalled();
  });

  it('keeps going when the browser refuses full screen', async () => {
    const screen = fakeFullScreen({ refuse: true });
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    expect(screen.isFull()).toBe(false);
  });
});
