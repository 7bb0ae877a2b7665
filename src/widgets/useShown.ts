// Whether a page is still shown: asked after each wait, before the page changes itself.
import { useCallback, useEffect, useRef } from 'react';

/** A question that answers true while the view that asks it is shown. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
