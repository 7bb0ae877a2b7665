// The current language's texts object in the view tree: the root app installs `LProvider` with
// its locale, and every screen reads it with `useL()`.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { lookupL, type L } from './L';

const LContext = createContext<L | null>(null);

export function LProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const l = useMemo(() => lookupL(locale), [locale]);
  return <LContext.Provider value={l}>{children}</LContext.Provider>;
}

/** The current `L`. Using it outside `LProvider` is a programming error. */
export function useL(): L {
  const l = useContext(LContext);
  if (!l) throw new Error('useL() needs an LProvider above it');
  return l;
}
