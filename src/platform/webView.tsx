// The embedded web view of the phone, over react-native-webview: JavaScript on, and every
// navigation of the top frame put to `onNavigation` first. The library's own allow-list is opened
// wide so that it never hands an address to the outside by itself; the screen decides.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

export interface EmbeddedWebViewProps {
  url: string;
  /**
   * A navigation of the page's top frame: true lets it proceed in the view. Frames inside the page
   * load without asking.
   */
  onNavigation: (url: string, isTopFrame: boolean) => boolean;
  /** A page starts loading, at this address (after redirects have been followed on the web). */
  onPageStart?: (url: string) => void;
  /** A page finished loading. */
  onPageFinished: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
