// The captcha web view on iOS and Android takes a message only from its own page's origin: the
// view may move anywhere, and every frame inside it can post to the app.
import { render } from '@testing-library/react-native';

import { postFromPage } from '@/components/account/testing/fakeWebView';
import { CaptchaView } from '@/platform/captchaView';

import { originOf } from './sameOrigin';

// The system web view cannot run under jest; the stand-in reports messages as the view does.
jest.mock('react-native-webview', () => jest.requireActual('@/components/account/testing/fakeWebView'));

const BASE = 'https://vexo.example';
const SUCCESS = '{"kind":"success","value":"t"}';

describe('CaptchaView on iOS and Android', () => {
  it.each<[string, string | undefined, string[]]>([
    ['the page itself (as iOS names it)', `${BASE}/`, [SUCCESS]],
    ['the page itself (as Android names it)', BASE, [SUCCESS]],
    ['the page with its default port written out', 'https://vexo.example:443/', [SUCCESS]],
    ['the page in capitals', 'HTTPS://VEXO.EXAMPLE/', [SUCCESS]],
    ['a page it moved to', 'https://challenges.example/cdn-cgi/', []],
    ['a frame of the widget inside it', 'https://challenges.example', []],
    ['the same host without encryption', 'http://vexo.example/', []],
    ['the same host on another port', 'https://vexo.example:8443/', []],
    ['a host that ends like it', 'https://evilvexo.example/', []],
    ['a host that begins like it', 'https://vexo.example.evil.example/', []],
    ['a user name posing as the host', 'https://vexo.example@evil.example/', []],
    ['a blank page', 'about:blank', []],
    ['an inline document', 'data:text/html,<p>x</p>', []],
    ['a message without an address', '', []],
  ])('from %s', (_case, from, received) => {
    const onMessage = jest.fn();
    render(<CaptchaView html="<p>captcha</p>" baseUrl={BASE} onMessage={onMessage} />);
    postFromPage(SUCCESS, from);
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(received);
  });
});

describe('originOf', () => {
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['https://[::1]:9/x', 'https://[::1]:9'],
    ['https://a.example\\@b.example/', 'https://a.example'],
    ['https://a.example?x=https://b.example', 'https://a.example'],
    ['https://', undefined],
    ['https://u:p@a.example/', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
