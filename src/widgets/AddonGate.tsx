// Parts of the app that only an add-on of the configuration switches on. `AddonRoute` guards a
// whole page (the router's redirect guards the way in; this guards a page already shown when a
// configuration reload switches the add-on off), `AddonGate` a part of a page.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav, usePageRoute } from '@/nav';
import { useWatch } from '@/state/hooks';
import { addonEnabledProvider, appConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { useShown } from '@/widgets/useShown';

/**
 * Shows its page while the add-on is on. While the configuration loads the page stays empty; when
 * the add-on is off the empty page leaves once, after the frame: back to the page below, else to
 * "/". It leaves only while it is the page on top.
 */
export function AddonRoute({ addon, children }: { addon: string; children: ReactNode }) {
  const ruv = useRuv();
  const config = useWatch(appConfigProvider);
  const on: boolean | null = config.hasValue && config.value ? config.value.addon(addon) : null;
  const page = usePageRoute();
  const isCurrent = page === null || page.isCurrent;
  const scheduled = useRef(false);
  const mounted = useShown();

  useEffect(() => {
    if (on === true) {
      scheduled.current = false;
      return;
    }
    if (on !== false || !isCurrent || scheduled.current) return;
    scheduled.current = true;
    requestAnimationFrame(() => {
      // A page shown outside the router has nowhere to go.
      if (!mounted() || page === null) return;
      if (nav.canPop()) nav.pop();
      else void nav.go('/');
    });
  }, [on, isCurrent, page, mounted]);

  if (on === true) return <>{children}</>;
  return (
    <View testID="addon-route-empty" style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <View style={styles.none} />
    </View>
  );
}

/** `children` while the add-on is on; `fallback` (nothing by default) otherwise and while loading. */
export function AddonGate({
  addon,
  children,
  fallback = null,
}: {
  addon: string;
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const on = useWatch(addonEnabledProvider(addon));
  return <>{on ? children : fallback}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
});
