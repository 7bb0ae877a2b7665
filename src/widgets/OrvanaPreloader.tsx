/*
 * Draws a full page with a ring at its centre and turns it for as long as the page is mounted. One
 * animated value runs from 0 to 1 over and over and is mapped to an angle, so the ring itself is
 * drawn once and only its wrapper rotates.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Easing, StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '@/platform/iconShapes';
import { useRuv } from '@/theme';

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const SIZE = 44;
const STROKE = 2.5;
const SWEEP = 0.55 * Math.PI;

/** The start-up page: a spinning ring on the surface colour. */
export function OrvanaPreloader() {
  const ruv = useRuv();
  // Kept in state so that every render uses the same value; a new one would restart the effect and
  // the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the jump back at each repeat is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="preloader">
      <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Ring track={ruv.line2} arc={ruv.accent} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A track circle and an arc of 0.55π starting at three o'clock, clockwise. */
function Ring({ track, arc }: { track: string; arc: string }) {
  const c = SIZE / 2;
  // The radius is 20: with half the stroke, 1.25, the ring reaches 21.25 of the 22 available and
  // is not clipped.
  const r = SIZE / 2 - 2;
  // SVG's y axis points down, so a positive angle runs clockwise. The sweep is 99 degrees and ends
  // near (18.9, 41.8); being under half a turn, it needs the large-arc flag at 0 in the path
  // below.
  const end = { x: c + r * Math.cos(SWEEP), y: c + r * Math.sin(SWEEP) };
  return (
    <>
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={track}
        strokeOpacity={0.5}
        strokeWidth={STROKE}
        fill="none"
      />
      <Path
        d={`M ${c + r} ${c} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`}
        stroke={arc}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
