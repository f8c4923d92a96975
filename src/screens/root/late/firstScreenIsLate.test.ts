import { firstScreenIsLate } from './firstScreenIsLate';

describe('firstScreenIsLate', () => {
  it.each([
    ['no address', null, false],
    ['home on the web', 'http://localhost:8081/', false],
    ['home without a slash', 'http://localhost:8081', false],
    ['home with a query', 'http://localhost:8081/?ref=mail', false],
    ['a channel on the web', 'http://localhost:8081/channel/somebody', true],
    ['a category on the web', 'http://localhost:8081/category/games', true],
    ['the sign-in screen', 'http://localhost:8081/auth/login', true],
    ['a channel from the app scheme', 'vexo://channel/somebody', true],
    ['the app scheme alone', 'vexo://', false],
    ['a fragment on home', 'https://vexo.example/#top', false],
  ])('%s', (_case, url, late) => {
    expect(firstScreenIsLate(url)).toBe(late);
  });
});
