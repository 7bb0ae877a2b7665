// The embedded web view of the phone, over react-native-webview: JavaScript on, and every
// navigation of the top frame put to `onNavigation` first. The library's own allow-list is opened
// wide so that it never hands an address to the outside by itself; the screen decides.
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps };

export function EmbeddedWebView({
  url,
  onNavigation,
  onPageStart,
  onPageFinished,
  style,
  testID,
}: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      // links that open a new window navigate this view, through the same check
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request: WebViewNavigation & { isTopFrame?: boolean }) =>
        // the Android view reports no frame: it asks only for navigations it may override, and
        // those are treated as the top frame's
        onNavigation(request.url, request.isTopFrame !== false)
      }
      onLoadStart={(event) => onPageStart?.(event.nativeEvent.url)}
      onLoadEnd={onPageFinished}
    />
  );
}
