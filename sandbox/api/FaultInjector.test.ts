import { FaultInjector } from './FaultInjector';

describe('fault patterns', () => {
  test.each([
    ['*', 'api/v1/categories', true],
    ['api/v2/channels/*', 'api/v2/channels/abc', true],
    ['api/v2/channels/*', 'api/v2/channels/abc/me', true],
    ['api/v2/channels/*', 'api/v2/channels', false],
    ['api/v2/channels/*', 'api/v1/channels/abc', false],
    ['/api/v1/user', 'api/v1/user', true],
    ['api/v1/user', 'api/v1/user/livestreams', false],
    ['api/v1/*/top', 'api/v1/categories/top', true],
    ['stream/livestreams/??', 'stream/livestreams/en', false],
    ['api/v2/clips/*.like', 'api/v2/clips/abc/like', false],
  ])('%s matches %s: %s', (pattern, path, expected) => {
    const faults = new FaultInjector();
    faults.set({ pattern, latencyMs: 0, errorRate: 1 });
    expect(faults.decide(path).fail).toBe(expected);
  });

  test('the largest latency and error rate of the matching rules apply; clearing one pattern keeps the others', () => {
    const faults = new FaultInjector();
    faults.set({ pattern: '*', latencyMs: 100, errorRate: 0 });
    faults.set({ pattern: 'api/*', latencyMs: 40, errorRate: 1 });
    expect(faults.decide('api/v1/user')).toEqual({ latencyMs: 100, fail: true });
    expect(faults.decide('logout')).toEqual({ latencyMs: 100, fail: false });
    faults.clear('api/*');
    expect(faults.decide('api/v1/user')).toEqual({ latencyMs: 100, fail: false });
    expect(faults.list()).toEqual([{ pattern: '*', latencyMs: 100, errorRate: 0 }]);
  });
});
