// The least shell: the least app of bench/leastApp.tsx with an empty page under its bars. What any
// shell drawn on this stack, after the start-up the app must do, costs beyond the floor.
// bench/startup.ts exports it through the app's entry (metro.config.js hands `@/main` this module
// under BENCH_FLOOR=least-shell).
import { runLeastApp } from './leastApp';

function EmptyPage() {
  return null;
}

/** Runs the least shell (the app's entry calls this in place of the app's own start). */
export function main(): void {
  runLeastApp(EmptyPage);
}
