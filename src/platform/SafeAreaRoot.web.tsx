// The safe area's provider at the root of the app, in the browser. The provider measures the page
// in an effect after its first pass and draws nothing below it until then, so the app is drawn one
// task late, behind whatever else the page runs meanwhile (the configuration's answer, the first
// area's code). Here the page is measured the same way (`initialSafeArea`) and the provider starts
// with it: once the first pass is committed, as the provider itself would; or, when the app's first
// page can be drawn at once, as soon as that is known (in the first pass when it is known by then),
// so that the app's render is asked for with the configuration's answer.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './SafeAreaRoot';
import { initialSafeArea } from './safeAreaStart.web';

/** What the provider starts with: the page's safe area, or none to let it measure by itself. */
type Start = { metrics: Metrics | undefined };

export function SafeAreaRoot({ drawAtOnce, children }: SafeAreaRootProps) {
  const [start, setStart] = useState<Start | null>(() => (drawAtOnce.now ? measured(null) : null));
  useLayoutEffect(() => {
    let live = true;
    drawAtOnce.settled.then(
      (now) => {
        if (live && now) setStart(measured);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [drawAtOnce]);
  useEffect(() => {
    // Measured once the first pass is committed, as the provider itself does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStart(measured);
  }, []);
  // The provider's own reading, once it is drawn, finds the same insets and draws nothing again.
  return start ? (
    <SafeAreaProvider initialMetrics={start.metrics}>{children}</SafeAreaProvider>
  ) : (
    <View style={styles.fill} />
  );
}

function measured(known: Start | null): Start {
  return known ?? { metrics: initialSafeArea() ?? undefined };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
