// Start-up order for views that draw in two steps: what the first screen shows at once, the rest
// once that frame has been painted (or once the page has gone idle), so that the first screen is
// not held back by what stands below it or behind it.
import { useEffect, useState } from 'react';

type Later = 'frame' | 'idle';

// An idle page is waited for at most this long: a busy page still gets the rest.
const IDLE_TIMEOUT_MS = 1500;

/**
 * False on the first render, true once the frame that shows it has been painted ('frame'), or,
 * with 'idle', once the page has been idle after that frame.
 */
export function useDrawnLater(when: Later = 'frame'): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (when === 'idle' && typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(() => setLater(true), { timeout: IDLE_TIMEOUT_MS });
        } else {
          setLater(true);
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [later, when]);
  return later;
}
