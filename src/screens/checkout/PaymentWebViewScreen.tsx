// The card payment page: the payment provider's page in a web view, until the provider hands the
// customer back at the order's return address (the page closes with true) or the customer gives up
// (false). It never tells whether the payment went through: its caller asks the shop.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav, useLeaveGuard } from '@/nav';
import { useSecureScreen } from '@/platform/screenCapture';
import { EmbeddedWebView } from '@/platform/webView';
import { useRuv } from '@/theme';
import { askChoice } from '@/widgets/ChoiceDialog';
import { PageBar } from '@/widgets/PageBar';

import { canOpenPaymentPage, cardPageVerdict } from './cardPage';

export interface PaymentWebViewScreenProps {
  /** The provider's payment page; empty when the page was opened without one. */
  url: string;
  returnPrefix: string;
}

export function PaymentWebViewScreen({ url, returnPrefix }: PaymentWebViewScreenProps) {
  const ruv = useRuv();
  const l = useL();
  useSecureScreen();
  const [openable] = useState(() => canOpenPaymentPage(url));
  const [loading, setLoading] = useState(true);
  const finished = useRef(false);
  const asking = useRef(false);

  /** Closes the page once, with the result; later returns are ignored. */
  const finish = (result: boolean) => {
    if (finished.current) return;
    finished.current = true;
    nav.popWithResult(result);
  };

  const confirmAbandon = async () => {
    if (finished.current || asking.current) return;
    asking.current = true;
    const answer = await askChoice({
      title: l.t('Abandon the payment?', 'Renunți la plată?'),
      body: l.t(
        'Your order stays pending. You can resume the payment from “My orders”.',
        'Comanda ta rămâne în așteptare. Poți relua plata din „Comenzile mele”.',
      ),
      choices: [
        { key: 'stay', label: l.t('Continue paying', 'Continuă plata') },
        { key: 'abandon', label: l.t('Abandon', 'Renunț'), main: true },
      ],
      dismissable: true,
      testID: 'payment-abandon-dialog',
    });
    asking.current = false;
    if (answer === 'abandon') finish(false);
  };

  // Back (button, gesture, the browser's) asks first; once finished the page leaves as it closes.
  useLeaveGuard(openable, (leave) => {
    if (finished.current) leave();
    else void confirmAbandon();
  });

  const target = { returnPrefix };
  const onNavigation = (next: string, isTopFrame: boolean): boolean => {
    switch (cardPageVerdict(next, target, isTopFrame)) {
      case 'return':
        finish(true);
        return false;
      case 'load':
        return true;
      case 'refuse':
        return false;
    }
  };
  // A page that started without a navigation request (a redirect): the return ends the page; a
  // page the card page may not show (not https) ends it too, and the payment counts as left.
  const onPageStart = (next: string) => {
    const verdict = cardPageVerdict(next, target);
    if (verdict === 'return') finish(true);
    else if (verdict === 'refuse') {
      console.warn('[payment] a page that is not https was refused');
      finish(false);
    }
  };

  if (!openable) {
    return (
      <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="payment-screen">
        <PageBar title={l.t('Secure payment', 'Plată securizată')} testIDPrefix="payment" />
        <View style={styles.centre}>
          <Text style={[ruv.body, { color: ruv.ink }]} testID="payment-unavailable">
            {l.t(
              'There is no payment to show here. Your orders are in “My orders”.',
              'Nu există nicio plată de afișat aici. Comenzile tale sunt în „Comenzile mele”.',
            )}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="payment-screen">
      <Appbar.Header style={{ backgroundColor: ruv.surface }}>
        <Appbar.Action
          testID="payment-close"
          accessibilityLabel={l.t('Abandon the payment', 'Renunță la plată')}
          color={ruv.ink}
          icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.ink} />}
          onPress={() => void confirmAbandon()}
        />
        <Appbar.Content
          title={l.t('Secure payment', 'Plată securizată')}
          color={ruv.ink}
          titleStyle={[ruv.h3, { color: ruv.ink }]}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <EmbeddedWebView
          url={url}
          onNavigation={onNavigation}
          onPageStart={onPageStart}
          onPageFinished={() => setLoading(false)}
          style={styles.body}
          testID="payment-web-view"
        />
        {loading ? (
          <ProgressBar
            indeterminate
            color={ruv.ink}
            style={[styles.progress, { backgroundColor: ruv.line }]}
            testID="payment-progress"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
