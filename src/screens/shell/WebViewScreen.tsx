// A page of the shop's web site inside the app. Links that leave the shop's site open outside
// (browser, mail, phone) and the view stays where it was; a first address outside the site never
// loads here: it is opened outside and the page closes.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { launchUrl } from '@/platform/urlLauncher';
import { EmbeddedWebView } from '@/platform/webView';
import { hasScheme, isShopUrl, webNavigation } from '@/api/shopUrl';
import { useAppTheme } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

export interface WebViewScreenProps {
  url: string;
  title: string;
  /**
   * Leaves the page (back, or home from a page alone on the stack): the back action, and the way
   * out after an address outside the shop was handed over.
   */
  onClose?: () => void;
}

function WebViewScreenView({ url, title, onClose }: WebViewScreenProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  // A page of the shop under the shop's own scheme (https; http only for a loopback shop).
  const [shopPage] = useState(() => isShopUrl(url) && webNavigation(url, true) === 'load');
  const [loading, setLoading] = useState(true);

  // An address outside the shop: after the first frame, hand it over and leave.
  useEffect(() => {
    if (shopPage) return;
    let live = true;
    void (async () => {
      const address = url.trim();
      // an address without a scheme is dropped; the page still closes
      if (hasScheme(address)) await launchUrl(address);
      if (live) onClose?.();
    })();
    return () => {
      live = false;
    };
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigation = (next: string, isTopFrame: boolean): boolean => {
    switch (webNavigation(next, isTopFrame)) {
      case 'load':
        return true;
      case 'outside':
        void launchUrl(next);
        return false;
      case 'refuse':
        return false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: bar.backgroundColor }]} testID="web-view-screen">
      <PageBar
        title={title}
        testIDPrefix="web-view"
        backgroundColor={bar.backgroundColor}
        color={bar.foreground}
        onBack={onClose}
      />
      {shopPage ? (
        <View style={styles.body}>
          <EmbeddedWebView
            url={url}
            onNavigation={onNavigation}
            onPageFinished={() => setLoading(false)}
            style={styles.body}
            testID="web-view"
          />
          {loading ? (
            <ProgressBar
              indeterminate
              color={theme.ruv.accent}
              style={styles.progress}
              testID="web-view-progress"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The in-app web view; `WebViewScreen.isShopUrl` tells which addresses it loads. */
export const WebViewScreen = Object.assign(WebViewScreenView, { isShopUrl });

export { isShopUrl };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
