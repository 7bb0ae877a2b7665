/** The phone runs the animations that ask for it on the native driver; nothing to change. */
export function preferJsAnimationDriver(): void {}
