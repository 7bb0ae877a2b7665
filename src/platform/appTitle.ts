/** The phone shows the app's name from its package; nothing to set at run time. */
export function setAppTitle(_title: string): void {}
