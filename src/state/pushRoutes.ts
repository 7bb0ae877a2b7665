// Routes of opened notifications on their way to the router: apart from the push service, so that
// the router and the root connect here at start while push itself is set up after the first frame.

let routeHandler: ((route: string) => void) | null = null;
const waitingRoutes: string[] = [];

/**
 * Hands a route from push to the router. Until the router has connected itself, routes wait
 * here in order and are handed on when it connects.
 */
export function pushRoute(route: string): void {
  if (routeHandler) routeHandler(route);
  else waitingRoutes.push(route);
}

/** The router connects here once it is up; the returned function disconnects it. */
export function connectPushRoutes(handler: (route: string) => void): () => void {
  routeHandler = handler;
  for (const route of waitingRoutes.splice(0)) handler(route);
  return () => {
    if (routeHandler === handler) routeHandler = null;
  };
}
