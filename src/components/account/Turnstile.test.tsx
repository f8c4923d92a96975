import { config } from '@/config';
import { renderWithStore } from '@/testing/renderWithStore';

import { postFromPage, shownPages } from './testing/fakeWebView';
import { Turnstile } from './Turnstile';

jest.mock('react-native-webview', () => jest.requireActual('./testing/fakeWebView'));

describe('Turnstile', () => {
  it('shows the captcha page on the platform web origin', () => {
    renderWithStore(<Turnstile onCheck={jest.fn()} />);
    const [page] = shownPages();
    expect(page?.baseUrl).toBe(config.webOrigin);
    expect(page?.html).toContain(`${config.turnstile.scriptOrigin}/turnstile/v0/api.js?onload=turnstileCb`);
  });

  it('reports each message of its page with its kind', () => {
    const onCheck = jest.fn();
    renderWithStore(<Turnstile onCheck={onCheck} />);
    postFromPage('{"kind":"success","value":"tok-1"}');
    postFromPage('{"kind":"expired","value":"tok-1"}');
    postFromPage('{"kind":"error","value":"600010"}');
    postFromPage('{"kind":"timeout","value":""}');
    expect(onCheck.mock.calls).toEqual([
      [{ kind: 'success', value: 'tok-1' }],
      [{ kind: 'expired', value: 'tok-1' }],
      [{ kind: 'error', value: '600010' }],
      [{ kind: 'timeout', value: '' }],
    ]);
  });

  it('ignores texts that are not messages of its page', () => {
    const onCheck = jest.fn();
    renderWithStore(<Turnstile onCheck={onCheck} />);
    postFromPage('600010');
    postFromPage('{"token":"tok"}');
    expect(onCheck).not.toHaveBeenCalled();
  });
});
