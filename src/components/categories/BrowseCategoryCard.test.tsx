import { subcategoryViewersText } from './BrowseCategoryCard';

describe('subcategoryViewersText', () => {
  it.each`
    viewers      | text
    ${undefined} | ${'0 Viewers'}
    ${0}         | ${'0 Viewers'}
    ${999}       | ${'999 Viewers'}
    ${1050}      | ${'1.1K Viewers'}
    ${253033}    | ${'253K Viewers'}
  `('for $viewers viewers is "$text"', ({ viewers, text }) => {
    expect(subcategoryViewersText(viewers)).toBe(text);
  });
});
