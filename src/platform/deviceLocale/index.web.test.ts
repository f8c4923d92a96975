import { getLocales } from 'expo-localization';

import { preferredLanguageTag } from './index.web';

const languages = jest.spyOn(navigator, 'languages', 'get');
const language = jest.spyOn(navigator, 'language', 'get');

describe('the preferred language tag in a browser', () => {
  it.each([
    ['the first preferred language', ['de-AT', 'en-US'], 'fr-FR'],
    ['the browser language without a list', [], 'pt-BR'],
  ])('is %s, as the locale library reports it', (_case, list, single) => {
    languages.mockReturnValue(list);
    language.mockReturnValue(single);
    expect(preferredLanguageTag()).toBe(getLocales()[0].languageTag);
    expect(preferredLanguageTag()).toBe(list[0] ?? single);
  });

  it('falls back to the locale the browser formats dates in', () => {
    languages.mockReturnValue([]);
    language.mockReturnValue('');
    expect(preferredLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
