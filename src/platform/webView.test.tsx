/*
 * Replaces the library's view with one that keeps its latest props, then fires the load events by
 * hand to check that each start passes on its address and that the order is kept.
 */
import { render } from '@testing-library/react-native';

import { EmbeddedWebView } from './webView';

// The library's view, as the phone's web view hands its events to it.
let shown: { onLoadStart?: (e: { nativeEvent: { url: string } }) => void; onLoadEnd?: () => void } =
  {};
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof shown) => {
    // Set during render, so the events below have handlers only once the render is done.
    shown = props;
    return null;
  },
}));

test('each page start is reported with its address, then its end', async () => {
  const events: string[] = [];
  await render(
    <EmbeddedWebView
      url="https://shop.test/a"
      onNavigation={() => true}
      onPageStart={(url) => events.push(`start ${url}`)}
      onPageFinished={() => events.push('finished')}
    />,
  );
  shown.onLoadStart?.({ nativeEvent: { url: 'https://shop.test/a' } });
  shown.onLoadEnd?.();
  shown.onLoadStart?.({ nativeEvent: { url: 'https://shop.test/b' } });
  expect(events).toEqual(['start https://shop.test/a', 'finished', 'start https://shop.test/b']);
});
