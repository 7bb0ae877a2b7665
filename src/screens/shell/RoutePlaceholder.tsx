// The body of a tab whose screen no area draws: the screen's name and the arguments it was given.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { RouteArgs } from '@/nav';
import { useRuv } from '@/theme';

function argText(value: RouteArgs[string]): string {
  return value === null ? '—' : String(value);
}

/** The body of a screen still to come: its name and its arguments. */
export function ScreenPlaceholder({ name, args = {} }: { name: string; args?: RouteArgs }) {
  const ruv = useRuv();
  const l = useL();
  const entries = Object.entries(args);
  return (
    <ScrollView
      testID={`screen-${name}`}
      style={{ backgroundColor: ruv.bg }}
      contentContainerStyle={styles.body}
    >
      <Text variant="headlineSmall" style={{ color: ruv.ink }}>
        {name}
      </Text>
      <Text style={{ color: ruv.muted }}>{l.t('Coming soon.', 'În curând.')}</Text>
      {entries.map(([key, value]) => (
        <Text key={key} testID={`arg-${key}`} style={{ color: ruv.ink2 }}>
          {`${key}: ${argText(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 8 },
});
