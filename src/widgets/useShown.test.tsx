/*
 * Checks the function useShown returns over a view's life: while mounted, after unmounting, under
 * strict mode and across redraws. The answer lives in a ref that the hook's effect sets and its
 * cleanup clears.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useShown } from './useShown';

describe('useShown', () => {
  test('answers true while the view is shown and false once it is gone', async () => {
    const { result, unmount } = await renderHook(() => useShown());
    // Taken out before the unmount, as code waiting on a promise would hold it; it still reads the
    // same ref afterwards.
    const shown = result.current;
    expect(shown()).toBe(true);
    await unmount();
    // asked after a wait that outlived the view
    expect(shown()).toBe(false);
  });

  test('the effects run twice in strict mode leave it shown', async () => {
    // In development, strict mode runs the effect, its cleanup and the effect again. The cleanup
    // leaves the ref false, so the second run has to set it back to true.
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { result } = await renderHook(() => useShown(), { wrapper });
    expect(result.current()).toBe(true);
  });

  test('keeps one question across redraws', async () => {
    const { result, rerender } = await renderHook(() => useShown());
    const first = result.current;
    await rerender({});
    // `toBe` compares identity: a stable function can stand in a dependency list without setting
    // off the effect at each redraw.
    expect(result.current).toBe(first);
  });
});
