// Pages whose screens are still to come: a plain page with the screen's name and the arguments
// the router read for it, so that every path already leads somewhere and shows what it was given.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL } from '@/l10n';
import type { RouteArgs } from '@/nav';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';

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

/** A pushed page of a screen still to come, with an app bar that leads back. */
export function RoutePlaceholder({ name, args = {} }: { name: string; args?: RouteArgs }) {
  const ruv = useRuv();
  return (
    <View testID={`route-${name}`} style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <PageBar title={name} testIDPrefix="route" />
      <ScreenPlaceholder name={name} args={args} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, gap: 8 },
});
