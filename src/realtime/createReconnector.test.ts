import { createReconnector, RECONNECT_MAX_DELAY_MS, reconnectDelay } from './createReconnector';

describe('reconnecting the real-time client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('connects again at once after the first drop', () => {
    const connect = jest.fn();
    createReconnector(connect).onStateChange('DISCONNECTED');
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('backs off, with a ceiling, while the service keeps refusing', () => {
    const connect = jest.fn();
    const reconnector = createReconnector(connect);
    const delays: number[] = [];
    for (let drop = 0; drop < 10; drop += 1) {
      const before = connect.mock.calls.length;
      reconnector.onStateChange('DISCONNECTED');
      let waited = 0;
      while (connect.mock.calls.length === before) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      delays.push(waited === 0 ? 0 : waited);
    }
    expect(delays[0]).toBe(0);
    expect(delays.slice(1, 4)).toEqual([1000, 2000, 4000]);
    expect(Math.max(...delays)).toBe(RECONNECT_MAX_DELAY_MS);
  });

  it('starts the count again after a good connection', () => {
    const connect = jest.fn();
    const reconnector = createReconnector(connect);
    reconnector.onStateChange('DISCONNECTED');
    reconnector.onStateChange('DISCONNECTED');
    reconnector.onStateChange('CONNECTED');
    reconnector.onStateChange('DISCONNECTED');
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it.each(['CONNECTING', 'UNAVAILABLE', 'FAILED', 'CONNECTED'])('does nothing on %s', (state) => {
    const connect = jest.fn();
    createReconnector(connect).onStateChange(state);
    jest.runAllTimers();
    expect(connect).not.toHaveBeenCalled();
  });

  it('keeps a single pending attempt however many reports arrive', () => {
    const connect = jest.fn();
    const reconnector = createReconnector(connect);
    reconnector.onStateChange('DISCONNECTED');
    for (let i = 0; i < 5; i += 1) reconnector.onStateChange('DISCONNECTED');
    jest.runAllTimers();
    expect(connect).toHaveBeenCalledTimes(2);
    expect(reconnectDelay(50)).toBe(RECONNECT_MAX_DELAY_MS);
  });
});
