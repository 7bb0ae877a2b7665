import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and frame as the phone knows them at start, so that the root's
 * safe-area provider draws the app in its first pass instead of after measuring; none when the
 * platform has not told them yet (the provider then measures first).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
