// Start-up order for views that draw in two steps: what the first screen shows at once, the rest
// once that frame has been painted (or once the page has gone idle), so that the first screen is
// not held back by what stands below it or behind it.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

type Later = 'frame' | 'idle';

// An idle page is waited for at most this long: a busy page still gets the rest.
const IDLE_TIMEOUT_MS = 1500;

export interface DrawnLaterOptions {
  /**
   * Drawn as a plain update in the task after the frame rather than as a transition, so that it
   * does not wait behind what other views draw after their first frame.
   */
  urgent?: boolean;
  /** Nothing to wait for: true from the first render on. */
  atOnce?: boolean;
  /**
   * The frame is asked for as the view is committed (a layout effect), so the rest follows the
   * frame that paints the view rather than the frame after the page's effects have run.
   */
  fromCommit?: boolean;
}

/**
 * Sets `later` once the next frame has been painted (and the page has idled, with 'idle'); the
 * returned function calls it off.
 */
export function afterFrame(
  when: Later,
  urgent: boolean,
  setLater: (later: true) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  // The rest is drawn as a transition: React draws it in slices of a few milliseconds, so a tap,
  // an answer or a navigation meanwhile is not held back behind one long task.
  const show = () => (urgent ? setLater(true) : startTransition(() => setLater(true)));
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (when === 'idle' && typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(show, { timeout: IDLE_TIMEOUT_MS });
      } else {
        show();
      }
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/**
 * False on the first render, true once the frame that shows it has been painted ('frame'), or,
 * with 'idle', once the page has been idle after that frame.
 */
export function useDrawnLater(
  when: Later = 'frame',
  { urgent = false, atOnce = false, fromCommit = false }: DrawnLaterOptions = {},
): boolean {
  const [later, setLater] = useState(atOnce);
  useLayoutEffect(
    () => (later || !fromCommit ? undefined : afterFrame(when, urgent, setLater)),
    [later, when, urgent, fromCommit],
  );
  useEffect(
    () => (later || fromCommit ? undefined : afterFrame(when, urgent, setLater)),
    [later, when, urgent, fromCommit],
  );
  return later;
}
