import { type HeaderRoute, routeParam } from './routeParam';

describe('routeParam', () => {
  it.each<[string, HeaderRoute | undefined, string | undefined]>([
    ['a screen of its own', { params: { slug: 'valorant' } }, 'valorant'],
    [
      'a group opened by a link',
      { params: { screen: '[slug]', params: { slug: 'games', name: 'Games' } } },
      'games',
    ],
    [
      'a group opened by a link two levels deep',
      { params: { screen: 'a', params: { screen: 'b', params: { slug: 'irl' } } } },
      'irl',
    ],
    [
      'a group restored from an address',
      { params: {}, state: { index: 0, routes: [{ params: { slug: 'music', name: 'Music' } }] } },
      'music',
    ],
    [
      'the shown child of a group with several',
      { state: { index: 1, routes: [{ params: { slug: 'games' } }, { params: { slug: 'irl' } }] } },
      'irl',
    ],
    [
      'a group without its index shows its last child',
      { state: { routes: [{ params: { slug: 'games' } }, { params: { slug: 'irl' } }] } },
      'irl',
    ],
    ['the screen’s own value first', { params: { slug: 'own', params: { slug: 'nested' } } }, 'own'],
    ['a value that is not text', { params: { slug: 7 } }, undefined],
    ['no parameters', { params: undefined }, undefined],
    ['no route', undefined, undefined],
  ])('%s', (_case, route, slug) => {
    expect(routeParam(route, 'slug')).toBe(slug);
  });
});
