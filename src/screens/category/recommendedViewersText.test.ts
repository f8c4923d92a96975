import { recommendedViewersText } from './recommendedViewersText';

describe('recommendedViewersText', () => {
  it.each([
    ['some viewers', 1500, '1.5K Viewers'],
    ['a few viewers', 7, '7 Viewers'],
    ['no viewers', 0, '0 Viewers'],
    ['viewers not given', undefined, ' Viewers'],
    ['viewers null', null, ' Viewers'],
  ])('%s', (_case, viewers, text) => {
    expect(recommendedViewersText(viewers)).toBe(text);
  });
});
