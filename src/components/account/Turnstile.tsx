import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { CaptchaView } from '@/platform/captchaView';

import { captchaPageHtml, type CaptchaMessage, readCaptchaMessage } from './captchaPage';

export interface TurnstileProps {
  /** Each message of the page: a token, its expiry, an error or a timeout. */
  onCheck: (message: CaptchaMessage) => void;
  /** A new value loads the page afresh, which runs a new challenge. */
  run?: number;
}

/** The invisible captcha: a one-point web page that takes no room and reports what it gets. */
export function Turnstile({ onCheck, run = 0 }: TurnstileProps) {
  const html = useMemo(
    () =>
      captchaPageHtml({
        siteKey: config.turnstile.siteKey,
        scriptOrigin: config.turnstile.scriptOrigin,
        baseOrigin: config.webOrigin,
      }),
    [],
  );

  const handleMessage = (text: string) => {
    const message = readCaptchaMessage(text);
    if (message) onCheck(message);
  };

  return (
    <View style={styles.hidden} pointerEvents="none" testID="turnstile">
      <CaptchaView key={run} html={html} baseUrl={config.webOrigin} onMessage={handleMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
