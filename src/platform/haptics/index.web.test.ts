import { haptics } from '@/platform/haptics';

import { MEDIUM_IMPACT_VIBRATION_MS, SUCCESS_VIBRATION_MS } from './index.web';

describe('haptics in the web build', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('vibrate where the browser can', () => {
    const vibrate = jest.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
    haptics.notifySuccess();
    haptics.impactMedium();
    expect(vibrate.mock.calls).toEqual([[SUCCESS_VIBRATION_MS], [MEDIUM_IMPACT_VIBRATION_MS]]);
  });

  it('do nothing, and fail in nothing, where it cannot', () => {
    expect('vibrate' in navigator).toBe(false);
    expect(() => {
      haptics.notifySuccess();
      haptics.impactMedium();
    }).not.toThrow();
  });
});
