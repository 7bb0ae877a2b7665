// Pages whose screens are still to come: a plain page with the screen's name and the arguments
// the router read for it, so that every path already leads somewhere and shows what it was given.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav, usePageRoute, type RouteArgs } from '@/router';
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

/** A pushed page of a screen still to come, with an app bar that leads back. */
export function RoutePlaceholder({ name, args = {} }: { name: string; args?: RouteArgs }) {
  const ruv = useRuv();
  const l = useL();
  const canPop = usePageRoute()?.canPop ?? false;
  return (
    <View testID={`route-${name}`} style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <Appbar.Header style={{ backgroundColor: ruv.surface }}>
        {canPop ? (
          <Appbar.Action
            testID="route-back"
            accessibilityLabel={l.t('Back', 'Înapoi')}
            icon={({ size, color }) => <RuvIcon name="back" size={size} color={color} />}
            onPress={() => nav.pop()}
          />
        ) : null}
        <Appbar.Content title={name} titleStyle={{ color: ruv.ink }} />
      </Appbar.Header>
      <ScreenPlaceholder name={name} args={args} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, gap: 8 },
});
