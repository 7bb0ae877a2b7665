import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The page's safe-area insets and frame, read at once the way the safe-area provider reads them
 * after its first pass (the insets of `env(safe-area-inset-*)`, the frame of the document
 * element), so that the root's provider draws the app in its first pass instead of an empty view
 * and then, once measured, the app. Read before anything is drawn, the document is nearly empty
 * and the read is cheap; the provider's own later reading finds the same values and draws
 * nothing again. None without a document.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  const env = supportsConstant() ? 'constant' : 'env';
  for (const side of SIDES) style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const computed = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) => {
      const value = computed.getPropertyValue(`padding-${side}`);
      return value ? parseInt(value, 10) || 0 : 0;
    };
    const root = document.documentElement;
    return {
      insets: {
        top: inset('top'),
        bottom: inset('bottom'),
        left: inset('left'),
        right: inset('right'),
      },
      frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}

/** Older WebKit spells the insets `constant(...)`; the provider picks the same spelling. */
function supportsConstant(): boolean {
  const css = typeof window !== 'undefined' ? window.CSS : undefined;
  return !!css?.supports && css.supports('top: constant(safe-area-inset-top)');
}
