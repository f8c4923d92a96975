// A stand-in for the system web view, which cannot run under jest: it draws a plain view and
// lets a test post texts as the page shown in it would.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

interface FakeWebViewProps {
  source?: { html?: string; baseUrl?: string };
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
}

const mounted = new Set<FakeWebViewProps>();

export const WebView = forwardRef<object, FakeWebViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    reload: () => undefined,
    goBack: () => undefined,
    injectJavaScript: () => undefined,
    postMessage: () => undefined,
  }));
  useEffect(() => {
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  }, [props]);
  return <View testID="web-view" />;
});

export default WebView;

/** The pages of the web views on screen now. */
export const shownPages = () => [...mounted].map((props) => props.source);

/**
 * Posts a text from the page of every web view on screen, as `window.ReactNativeWebView.postMessage`
 * would; the view reports it from the inline page's base address unless another address is given.
 */
export function postFromPage(text: string, from?: string) {
  act(() => {
    for (const props of mounted)
      props.onMessage?.({ nativeEvent: { data: text, url: from ?? props.source?.baseUrl ?? 'about:blank' } });
  });
}
