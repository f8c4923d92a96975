import { spokenList } from './spokenList';

describe('spokenList', () => {
  it.each`
    parts                                      | name
    ${['GoldenRaven', 'LIVE']}                 | ${'GoldenRaven, LIVE'}
    ${['Fortnite', ' Viewers', undefined, '']} | ${'Fortnite, Viewers'}
    ${[false, null, 'Clips']}                  | ${'Clips'}
    ${[]}                                      | ${''}
  `('reads $parts as "$name"', ({ parts, name }: { parts: string[]; name: string }) => {
    expect(spokenList(...parts)).toBe(name);
  });
});
