import { act } from 'react';

import { CaptchaView } from '@/platform/captchaView';
import { withDomRoot } from '@/testing/withDomRoot';

// React's act() needs to know it runs under a test.
const dom = withDomRoot();

function show(onMessage: (text: string) => void) {
  act(() =>
    dom.root.render(
      <CaptchaView html="<p>captcha</p>" baseUrl="https://vexo.example" onMessage={onMessage} />,
    ),
  );
  const frame = dom.host.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no captcha frame');
  return frame;
}

/** Delivers a message to the page's window as a browser does, from the given source and origin. */
const deliver = (data: unknown, source: MessageEventSource | null, origin: string) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });

/** The origin a browser gives messages of a frame sandboxed without "allow-same-origin". */
const SANDBOXED = 'null';
const SUCCESS = '{"kind":"success","value":"t"}';

const otherFrame = () => {
  const other = document.createElement('iframe');
  document.body.append(other);
  return other.contentWindow;
};

describe('CaptchaView in the web build', () => {
  it('runs the page in an iframe sandboxed to scripts only', () => {
    const frame = show(jest.fn());
    expect(frame.getAttribute('srcdoc')).toBe('<p>captcha</p>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it.each<[string, (frame: HTMLIFrameElement) => MessageEventSource | null, string, unknown, string[]]>([
    ['its own sandboxed page', (frame) => frame.contentWindow, SANDBOXED, SUCCESS, [SUCCESS]],
    [
      'its own frame, but from a real origin',
      (frame) => frame.contentWindow,
      'https://evil.example',
      SUCCESS,
      [],
    ],
    [
      'its own frame, but from the base origin',
      (frame) => frame.contentWindow,
      'https://vexo.example',
      SUCCESS,
      [],
    ],
    [
      "its own frame, but from this page's origin",
      (frame) => frame.contentWindow,
      window.location.origin,
      SUCCESS,
      [],
    ],
    ['its own frame, without an origin', (frame) => frame.contentWindow, '', SUCCESS, []],
    ['the app window itself', () => window, window.location.origin, SUCCESS, []],
    ['the app window, posing as sandboxed', () => window, SANDBOXED, SUCCESS, []],
    ['another sandboxed frame', otherFrame, SANDBOXED, SUCCESS, []],
    ['no source', () => null, SANDBOXED, SUCCESS, []],
    [
      'its own page, but no text',
      (frame) => frame.contentWindow,
      SANDBOXED,
      { kind: 'success', value: 't' },
      [],
    ],
  ])(
    'passes on a message from %s only when it is its own page',
    (_case, sourceOf, origin, data, received) => {
      const onMessage = jest.fn();
      const frame = show(onMessage);
      deliver(data, sourceOf(frame), origin);
      expect(onMessage.mock.calls.map(([text]) => text)).toEqual(received);
    },
  );

  it('stops listening once removed', () => {
    const onMessage = jest.fn();
    const frame = show(onMessage);
    const source = frame.contentWindow;
    act(() => dom.root.render(<></>));
    deliver(SUCCESS, source, SANDBOXED);
    expect(onMessage).not.toHaveBeenCalled();
  });
});
