// What a page of the customer's records shows in place of its content while the records load, and
// when there is only a line to say (none yet, or why they could not be had).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useL } from '@/l10n';
import { useRuv } from '@/theme';

/** The large spinner in the middle of the page, named for screen readers. */
export function PageLoading({ testID }: { testID?: string }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={ruv.ink}
        accessibilityLabel={l.t('Loading', 'Se încarcă')}
        testID={testID}
      />
    </View>
  );
}

/** One line of text in the middle of the page. */
export function CentredMessage({ text, testID }: { text: string; testID?: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[ruv.body, styles.centred, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
