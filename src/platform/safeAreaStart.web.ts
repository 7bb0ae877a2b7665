// The browser's safe area, read the way the safe-area provider reads it (the page's env() insets
// on a hidden probe, and the page's size), so that the provider's own reading afterwards finds
// them unchanged. The root's `SafeAreaRoot` starts the provider with it.
import type { Metrics } from 'react-native-safe-area-context';

function insetFunction(): string {
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  return css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);

/** The page's safe area and size now, or none outside a browser page. */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const fn = insetFunction();
  probe.style.position = 'fixed';
  probe.style.left = '0';
  probe.style.top = '0';
  probe.style.width = '0';
  probe.style.height = '0';
  probe.style.overflow = 'hidden';
  probe.style.visibility = 'hidden';
  probe.style.paddingTop = `${fn}(safe-area-inset-top)`;
  probe.style.paddingRight = `${fn}(safe-area-inset-right)`;
  probe.style.paddingBottom = `${fn}(safe-area-inset-bottom)`;
  probe.style.paddingLeft = `${fn}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const insets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    const page = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
  } finally {
    probe.remove();
  }
}
