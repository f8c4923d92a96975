import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

let systemListener: Listener | undefined;
beforeEach(() => {
  jest.resetModules();
  systemListener = undefined;
});
afterEach(() => jest.restoreAllMocks());

function systemSays(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, listener: Listener) => {
    systemListener = listener;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

/** The adapter as a fresh start of the app loads it. */
const load = () => jest.requireActual<typeof import('./index.native')>('./index.native').reducedMotion;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reducedMotion on the phones', () => {
  it('takes the system setting once it has answered, and each change after', async () => {
    systemSays(true);
    const reducedMotion = load();
    const told = jest.fn();
    reducedMotion.subscribe(told);
    expect(reducedMotion.isReduced()).toBe(false);
    await flush();
    expect(reducedMotion.isReduced()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);

    systemListener?.(false);
    expect(reducedMotion.isReduced()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
