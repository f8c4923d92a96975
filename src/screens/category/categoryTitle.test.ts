import { categoryTitle } from './categoryTitle';

describe('categoryTitle', () => {
  it.each([
    ['irl', 'IRL'],
    ['games', 'Games'],
    ['just-chatting', 'Just-chatting'],
    ['Music', 'Music'],
    ['g', 'G'],
    ['', ''],
    // Only the exact slug is spelled out; anything else keeps its own letters.
    ['irl-travel', 'Irl-travel'],
  ])('"%s" reads "%s"', (slug, title) => {
    expect(categoryTitle(slug)).toBe(title);
  });
});
