// The safe area's provider at the root of the app. On the phone it waits for the system's first
// report of the insets, as it always has.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Whether the app's first page can be drawn at once, before the page has been measured. */
export interface DrawAtOnce {
  /** What is known so far: true once it can. */
  readonly now: boolean;
  /** Resolves with the answer once it is known. */
  readonly settled: Promise<boolean>;
}

export interface SafeAreaRootProps {
  /** Used in the browser only, where the provider would measure the page after a first pass. */
  drawAtOnce: DrawAtOnce;
  children: ReactNode;
}

export function SafeAreaRoot({ children }: SafeAreaRootProps) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
