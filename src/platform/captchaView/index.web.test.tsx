import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CaptchaView } from '@/platform/captchaView';

// React's act() needs to know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function show(onMessage: (text: string) => void) {
  act(() =>
    root.render(<CaptchaView html="<p>captcha</p>" baseUrl="https://vexo.example" onMessage={onMessage} />),
  );
  const frame = host.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no captcha frame');
  return frame;
}

/** Delivers a message to the page's window as a browser does, from the given source. */
const deliver = (data: unknown, source: MessageEventSource | null) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });

describe('CaptchaView in the web build', () => {
  it('runs the page in an iframe sandboxed to scripts only', () => {
    const frame = show(jest.fn());
    expect(frame.getAttribute('srcdoc')).toBe('<p>captcha</p>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it.each<[string, (frame: HTMLIFrameElement) => MessageEventSource | null, unknown, string[]]>([
    [
      'its own page',
      (frame) => frame.contentWindow,
      '{"kind":"success","value":"t"}',
      ['{"kind":"success","value":"t"}'],
    ],
    ['the app window itself', () => window, '{"kind":"success","value":"t"}', []],
    [
      'another frame',
      () => {
        const other = document.createElement('iframe');
        document.body.append(other);
        return other.contentWindow;
      },
      '{"kind":"success","value":"t"}',
      [],
    ],
    ['no source', () => null, '{"kind":"success","value":"t"}', []],
    ['its own page, but no text', (frame) => frame.contentWindow, { kind: 'success', value: 't' }, []],
  ])('passes on a message from %s only when it is its own page', (_case, sourceOf, data, received) => {
    const onMessage = jest.fn();
    const frame = show(onMessage);
    deliver(data, sourceOf(frame));
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(received);
  });

  it('stops listening once removed', () => {
    const onMessage = jest.fn();
    const frame = show(onMessage);
    const source = frame.contentWindow;
    act(() => root.render(<></>));
    deliver('{"kind":"success","value":"t"}', source);
    expect(onMessage).not.toHaveBeenCalled();
  });
});
