// Where a browser stand-in that draws a dialog of its own (the date picker) shows it. An adapter
// imports nothing above the platform, so the app's modal host hands itself over when it loads.
import type { ReactElement } from 'react';

/** Shows a dialog drawn by `render` and resolves once it closes (its `close` is called). */
export type ShowDialog = (render: (close: () => void) => ReactElement) => Promise<void>;

let host: ShowDialog | null = null;

/** Makes `show` the host of the adapters' dialogs. */
export function provideDialogHost(show: ShowDialog): void {
  host = show;
}

/** Shows a dialog in the host handed over; fails while none has been. */
export function showDialog(render: (close: () => void) => ReactElement): Promise<void> {
  if (host === null) return Promise.reject(new Error('No dialog host has been provided.'));
  return host(render);
}
