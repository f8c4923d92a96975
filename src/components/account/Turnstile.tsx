import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { CaptchaView } from '@/platform/captchaView';

import { captchaPageHtml, captchaTokenOf, readCaptchaMessage } from './captchaPage';

export interface TurnstileProps {
  /** The captcha token after each message of the page: a fresh token, or '' once it is gone. */
  onCheck: (token: string) => void;
}

/** The invisible captcha: a one-point web page that takes no room and reports its token. */
export function Turnstile({ onCheck }: TurnstileProps) {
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
    // An error, expiry or timeout leaves no usable token, so it clears the one held.
    if (message) onCheck(captchaTokenOf(message));
  };

  return (
    <View style={styles.hidden} pointerEvents="none" testID="turnstile">
      <CaptchaView html={html} baseUrl={config.webOrigin} onMessage={handleMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
