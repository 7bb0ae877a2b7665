// Whether a view is still shown: what a page changes after a wait, it changes only then.
import { useEffect, useRef } from 'react';

/** True while the view is shown. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
