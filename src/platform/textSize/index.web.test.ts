// The browser's default font size is what the root element's font size is when the page sets none.
afterEach(() => {
  document.documentElement.style.fontSize = '';
  jest.resetModules();
});

/** The adapter as a fresh start of the app loads it. */
const load = () => jest.requireActual<typeof import('./index.web')>('./index.web').textSize;

describe('textSize on the web', () => {
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
  ])('reads a default font size of %s as %p times the standard', async (size, scale) => {
    document.documentElement.style.fontSize = size;
    const textSize = load();
    expect(textSize.fontScale()).toBe(scale);
    expect(textSize.drawsScaledText).toBe(false);
  });
});
