// Loaded by the iOS and Android builds: the page runs in a system web view. The view may move to
// any origin the captcha needs, and every frame in it can reach `window.ReactNativeWebView`, so a
// message counts only when the view reports it from the page's own origin (its base address).
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { colors } from '@/theme/colors';

import { sameOrigin } from './sameOrigin';
import type { CaptchaViewProps, CaptchaView as CaptchaViewType } from './types';

/** The captcha's web page may load from and move to any origin it needs. */
const ANY_ORIGIN = ['*'];

export function CaptchaView({ html, baseUrl, onMessage }: CaptchaViewProps) {
  const handleMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // iOS names the posting frame's address, Android its origin; both carry scheme, host and port.
    if (!sameOrigin(nativeEvent.url, baseUrl)) return;
    onMessage(nativeEvent.data);
  };
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      onMessage={handleMessage}
      style={styles.fill}
      scrollEnabled={false}
    />
  );
}

CaptchaView satisfies CaptchaViewType;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.transparent } });
