import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean };
type Start = (value: unknown, config: DriverConfig) => unknown;
type AnimatedStarts = Record<'timing' | 'spring' | 'decay', Start> & {
  event: (mapping: unknown, config?: DriverConfig) => unknown;
};

let applied = false;

/**
 * The browser has no native animation driver: react-native-web runs every animation in JS and
 * warns when one asks for the native driver, as the UI kit's own components do. Every animation
 * asks for the JS driver instead, which changes nothing but the warning.
 */
export function preferJsAnimationDriver(): void {
  if (applied) return;
  applied = true;
  const starts = Animated as unknown as AnimatedStarts;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = starts[name];
    starts[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = starts.event;
  starts.event = (mapping, config) =>
    event(mapping, config && { ...config, useNativeDriver: false });
}
