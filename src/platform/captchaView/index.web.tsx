// Loaded by the web build: react-native-webview has no browser implementation, so the page
// runs in an iframe. The iframe is sandboxed to scripts only, so the captcha's script runs in an
// origin of its own and cannot reach this page or its stored login; a message counts only when
// it comes from this iframe's own window and carries that sandboxed origin.
import { useEffect, useRef } from 'react';

import { colors } from '@/theme/colors';

import type { CaptchaViewProps, CaptchaView as CaptchaViewType } from './types';

/**
 * The origin a browser gives the messages of a frame sandboxed without "allow-same-origin": an
 * opaque one, written "null", whatever the page in it loads or moves to. Any other origin means
 * the page no longer runs sandboxed, and its messages are not the captcha's.
 */
const SANDBOXED_FRAME_ORIGIN = 'null';

const frameStyle = { border: 0, width: '100%', height: '100%', background: colors.transparent } as const;

export function CaptchaView({ html, onMessage }: CaptchaViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnMessage = useRef(onMessage);

  useEffect(() => {
    latestOnMessage.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== SANDBOXED_FRAME_ORIGIN) return;
      if (typeof event.data !== 'string') return;
      latestOnMessage.current(event.data);
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      title="Captcha"
      srcDoc={html}
      sandbox="allow-scripts"
      style={frameStyle}
      data-testid="captcha-frame"
    />
  );
}

CaptchaView satisfies CaptchaViewType;
