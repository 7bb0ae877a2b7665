// A colour behind the system status bar, with the status bar's icons set to read on it: light
// icons on a dark colour, dark icons on a light one. The page lies under the bar; the strip is
// drawn over it, exactly as tall as the status bar.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { estimateBrightness, type Brightness } from '@/theme';

/** The status bar's look over a colour. */
export interface StatusBarLook {
  color: string;
  /** The colour's own brightness. */
  brightness: Brightness;
  /** The icons' brightness: the opposite of the colour's. */
  iconBrightness: Brightness;
}

export function statusBarLookFor(color: string): StatusBarLook {
  const brightness = estimateBrightness(color);
  return { color, brightness, iconBrightness: brightness === 'dark' ? 'light' : 'dark' };
}

export function StatusBarBackground({ color, children }: { color: string; children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  const look = statusBarLookFor(color);
  return (
    <View style={styles.fill}>
      {/* applies while this page is shown (the app draws edge to edge, so the strip below is the
          bar's colour); the previous style comes back when the page goes */}
      <StatusBar style={look.iconBrightness} />
      {children}
      <View
        pointerEvents="none"
        testID="status-bar-background"
        style={[styles.strip, { height: top, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, top: 0, right: 0 },
});
