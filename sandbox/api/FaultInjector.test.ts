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

describe('faults for one query', () => {
  const page = (n: number) => new URLSearchParams({ page: String(n), limit: '10' });

  test('a rule with a query applies only to requests carrying those values', () => {
    const faults = new FaultInjector();
    faults.set({ pattern: 'stream/livestreams/*', query: { page: '3' }, latencyMs: 0, errorRate: 1 });
    expect([1, 2, 3, 4].map((n) => faults.decide('stream/livestreams/en', page(n)).fail)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(faults.decide('stream/livestreams/en').fail).toBe(false);
  });

  test('rules of one pattern with other queries live side by side; clearing the pattern clears them all', () => {
    const faults = new FaultInjector();
    faults.set({ pattern: 'api/v1/subcategories', query: { page: '2' }, latencyMs: 0, errorRate: 1 });
    faults.set({ pattern: 'api/v1/subcategories', query: { page: '3' }, latencyMs: 50, errorRate: 0 });
    expect(faults.decide('api/v1/subcategories', page(2))).toEqual({ latencyMs: 0, fail: true });
    expect(faults.decide('api/v1/subcategories', page(3))).toEqual({ latencyMs: 50, fail: false });
    expect(faults.list()).toHaveLength(2);
    faults.clear('api/v1/subcategories');
    expect(faults.list()).toEqual([]);
  });

  test('a rule with times is used up by that many matching requests only', () => {
    const faults = new FaultInjector();
    faults.set({ pattern: 'api/v2/clips', query: { cursor: '0' }, latencyMs: 0, errorRate: 1, times: 2 });
    const first = new URLSearchParams({ cursor: '0' });
    expect(faults.decide('api/v2/clips', new URLSearchParams({ cursor: 'abc' })).fail).toBe(false);
    expect(faults.list()[0].times).toBe(2);
    expect([1, 2, 3].map(() => faults.decide('api/v2/clips', first).fail)).toEqual([true, true, false]);
    expect(faults.list()).toEqual([]);
  });
});
