/** The browser tab shows the configured app name. */
export function setAppTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
