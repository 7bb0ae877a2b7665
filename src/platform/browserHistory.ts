// The browser's own history of the pages: the phone app has none, so there is nothing to forget.

/** Drops the pages the browser could go forward to; nothing on the phone. */
export function dropForwardHistory(): void {}
