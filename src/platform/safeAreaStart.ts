import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with, or none to let the provider wait for the phone's first
 * report (as it always has on the phone).
 */
export function initialSafeArea(): Metrics | null {
  return null;
}
