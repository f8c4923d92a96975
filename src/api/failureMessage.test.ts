import { failureMessage, SERVER_TROUBLE_MESSAGE, UNREACHABLE_MESSAGE } from './failureMessage';

const FALLBACK = 'It did not work.';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['no connection', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }, UNREACHABLE_MESSAGE],
    ['a timeout', { status: 'TIMEOUT_ERROR', error: 'AbortError' }, UNREACHABLE_MESSAGE],
    ['a 503 with a body', { status: 503, data: { message: 'Service unavailable' } }, SERVER_TROUBLE_MESSAGE],
    [
      'a 500 that is not JSON',
      { status: 'PARSING_ERROR', originalStatus: 500, data: '<html>' },
      SERVER_TROUBLE_MESSAGE,
    ],
    ['a 404 that is not JSON', { status: 'PARSING_ERROR', originalStatus: 404, data: '<html>' }, FALLBACK],
    [
      'a refusal naming a field',
      { status: 422, data: { message: 'Invalid (and 1 more)', errors: { username: ['Taken.', 'Again.'] } } },
      'Taken.',
    ],
    [
      'a refusal whose field has no text',
      { status: 422, data: { message: 'Nope.', errors: { username: [] } } },
      'Nope.',
    ],
    [
      'a refusal with a message only',
      { status: 429, data: { message: 'Too many tries.' } },
      'Too many tries.',
    ],
    ['a refusal that says nothing', { status: 400, data: null }, FALLBACK],
    ['a refusal with an empty message', { status: 401, data: { message: '' } }, FALLBACK],
    ['a request refused before it was sent', { status: 'CUSTOM_ERROR', error: 'refused' }, FALLBACK],
    ['nothing at all', undefined, FALLBACK],
  ])('%s', (_case, error, shown) => {
    expect(failureMessage(error, FALLBACK)).toBe(shown);
  });
});
