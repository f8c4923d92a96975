// The caches keep their entries, batch their notifications and sync their subscriptions on
// timers. Faked, they run only when a test moves the clock, and the ones left at the end of a
// test are dropped instead of firing after the test environment is gone. Requests still travel
// for real: the HTTP client and server run on Node's own timers and ticks.
/** Fakes the timers of the calling file's tests. */
export function withFakeTimers() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
