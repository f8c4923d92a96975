// Loaded by the iOS and Android builds: the page runs in a system web view, whose `onMessage`
// carries only what this view's page posts through `window.ReactNativeWebView`.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CaptchaViewProps, CaptchaView as CaptchaViewType } from './types';

/** The captcha's web page may load from and move to any origin it needs. */
const ANY_ORIGIN = ['*'];

export function CaptchaView({ html, baseUrl, onMessage }: CaptchaViewProps) {
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      style={styles.fill}
      scrollEnabled={false}
    />
  );
}

CaptchaView satisfies CaptchaViewType;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
