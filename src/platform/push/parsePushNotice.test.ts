import { NOTICE_BODY_MAX, parsePushNotice } from './parsePushNotice';

describe('parsePushNotice', () => {
  it.each([
    [
      'a notice of the platform',
      JSON.stringify({ title: 'ana is live', body: 'Ranked', data: { type: 'live_started', slug: 'ana' } }),
      { title: 'ana is live', body: 'Ranked', data: { type: 'live_started', slug: 'ana' } },
    ],
    [
      'a notice without texts keeps its data',
      JSON.stringify({ data: { type: 'live_started', slug: 'ana' } }),
      { title: '', body: '', data: { type: 'live_started', slug: 'ana' } },
    ],
    [
      'texts that are not text are dropped',
      JSON.stringify({ title: 7, body: ['x'], data: {} }),
      { title: '', body: '', data: {} },
    ],
    [
      'a long text is cut',
      JSON.stringify({ title: 't', body: 'x'.repeat(NOTICE_BODY_MAX + 50), data: {} }),
      { title: 't', body: 'x'.repeat(NOTICE_BODY_MAX), data: {} },
    ],
    ['no data record', JSON.stringify({ title: 'x', body: 'y' }), undefined],
    ['data that is a list', JSON.stringify({ data: ['live_started'] }), undefined],
    ['not JSON', 'event: notice', undefined],
    ['JSON that is not a record', '"live_started"', undefined],
  ])('%s', (_case, raw, notice) => {
    expect(parsePushNotice(raw)).toEqual(notice);
  });
});
