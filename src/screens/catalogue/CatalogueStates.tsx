// The centred states that the catalogue's small screens share: a spinner, a sentence, and an
// error sentence with a way to ask again (nothing asks again by itself).
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL } from '@/l10n';
import { useRuv } from '@/theme';

export function CentredSpinner({ testID }: { testID?: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator color={ruv.ink} />
    </View>
  );
}

export function CentredText({ text, testID }: { text: string; testID?: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[ruv.body, styles.text]}>{text}</Text>
    </View>
  );
}

/** An error sentence with a retry button that discards the failed fetch so that it loads again. */
export function RetryView({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID?: string;
}) {
  const ruv = useRuv();
  const l = useL();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[ruv.body, styles.text]}>{text}</Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        textColor={ruv.ink}
        style={[styles.retry, { borderColor: ruv.ink, borderRadius: ruv.rCtrl }]}
        contentStyle={styles.retryContent}
        testID={testID && `${testID}-retry`}
      >
        {l.t('Try again', 'Încearcă din nou')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  retry: { minWidth: 160 },
  retryContent: { minHeight: 48 },
});
