// The browser stand-in: a web page cannot keep itself out of screenshots; it says so once.
import { useEffect } from 'react';

let told = false;

export function useSecureScreen(active = true): void {
  useEffect(() => {
    if (!active || told) return;
    told = true;
    console.info('[screen] the web preview cannot keep a page out of screenshots');
  }, [active]);
}
