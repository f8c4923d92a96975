import { LruCache } from './LruCache';

const cache = (maxEntries: number, maxSize: number) =>
  new LruCache<string>(maxEntries, maxSize, (v) => v.length);
const keys = (c: LruCache<string>, all: string[]) => all.filter((k) => c.get(k) !== undefined);

describe('LruCache', () => {
  it.each([
    {
      name: 'drops the least recently used entry beyond the entry limit',
      limits: [2, 100],
      steps: (c: LruCache<string>) => {
        c.set('a', 'x');
        c.set('b', 'x');
        c.get('a');
        c.set('c', 'x');
      },
      kept: ['a', 'c'],
    },
    {
      name: 'drops entries until the total size fits',
      limits: [10, 10],
      steps: (c: LruCache<string>) => {
        c.set('a', 'xxxx');
        c.set('b', 'xxxx');
        c.set('c', 'xxxx');
      },
      kept: ['b', 'c'],
    },
    {
      name: 'does not keep a value larger than the whole cache',
      limits: [10, 10],
      steps: (c: LruCache<string>) => {
        c.set('a', 'xx');
        c.set('big', 'x'.repeat(11));
      },
      kept: ['a'],
    },
    {
      name: 'counts a replaced value once',
      limits: [10, 10],
      steps: (c: LruCache<string>) => {
        c.set('a', 'xxxx');
        c.set('a', 'xxxxxx');
        c.set('b', 'xxxx');
      },
      kept: ['a', 'b'],
    },
  ])('$name', ({ limits: [maxEntries, maxSize], steps, kept }) => {
    const c = cache(maxEntries, maxSize);
    steps(c);
    expect(keys(c, ['a', 'b', 'c', 'big'])).toEqual(kept);
    expect(c.bytes).toBeLessThanOrEqual(maxSize);
  });
});
