// The line heights of a product card's texts, which fix the card's height: measured once per text
// scale and brand with hidden sample text, estimated from the styles until then. In the browser
// the sample is measured as soon as it is laid out, before the frame is painted, so that the
// cards drawn with it have their height at once; on the phone its layout event reports it.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { useRuv, type Ruv } from '@/theme';
import type { CardTextMetrics } from '@/widgets/cardLogic';

// Two characters with a tall accent and a descender: the tallest a line of text gets.
const SAMPLE = '\u0102g';

const measured = new Map<string, CardTextMetrics>();
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The line heights differ by brand (its faces) and text scale only. */
function probeId(ruv: Ruv, fontScale: number): string {
  return `${ruv.theme}@${fontScale}`;
}

function estimateLine(style: TextStyle, fontScale: number): number {
  return (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * fontScale;
}

/**
 * The line heights of the card's texts at the screen's text scale: measured once per text scale
 * and brand with hidden sample text (`probe`, which the caller renders until the measurement has
 * arrived), estimated from the styles meanwhile.
 */
export function useCardTextMetrics(): {
  metrics: CardTextMetrics;
  probe: ReactElement | null;
} {
  const ruv = useRuv();
  const { fontScale } = useWindowDimensions();
  const id = probeId(ruv, fontScale);
  const known = useSyncExternalStore(
    subscribe,
    () => measured.get(id),
    () => measured.get(id),
  );
  if (known) return { metrics: known, probe: null };
  return {
    metrics: {
      name: estimateLine(ruv.cardName, fontScale),
      price: estimateLine(ruv.priceSm, fontScale),
      small: estimateLine(ruv.bodySm, fontScale),
    },
    probe: <TextProbe key={id} id={id} ruv={ruv} />,
  };
}

/**
 * The sample text alone, until the card's lines are measured: drawn by a page ahead of its cards
 * (the tab shell in its first frame, ahead of the home's cards), so that the cards are drawn with
 * their height at once. It is read as that frame's layout is reported, not as it is committed
 * (nothing in that frame needs it, and reading it then would lay the whole frame out early); the
 * cards' own first draw then neither forces a layout of all it adds nor draws the cards again with
 * the measured heights. It does not watch the measurement (its page redraws it away later).
 */
export function CardTextProbe() {
  const ruv = useRuv();
  const { fontScale } = useWindowDimensions();
  const id = probeId(ruv, fontScale);
  // While one of its faces is still loading in the browser its lines would be measured in a
  // stand-in font: the cards measure them then, later, as they would without this.
  if (measured.has(id) || !facesIn([ruv.cardName, ruv.priceSm, ruv.bodySm])) return null;
  return <TextProbe key={id} id={id} ruv={ruv} atCommit={false} />;
}

/** Whether the browser has the faces of these styles (always, elsewhere). */
function facesIn(styles: readonly TextStyle[]): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return true;
  return styles.every(
    (style) => !style.fontFamily || fonts.check(`${style.fontSize ?? 14}px "${style.fontFamily}"`),
  );
}

type Measure = keyof CardTextMetrics;

const pending = new Map<string, Partial<Record<Measure, number>>>();

/** Keeps one measured line; the third completes the measurement for everyone waiting on it. */
function recordLine(id: string, which: Measure, height: number): void {
  if (measured.has(id)) return;
  const got = { ...pending.get(id), [which]: height };
  pending.set(id, got);
  const { name, price, small } = got;
  if (name === undefined || price === undefined || small === undefined) return;
  pending.delete(id);
  measured.set(id, { name, price, small });
  for (const listener of [...listeners]) listener();
}

/**
 * A laid-out element's height in the browser, as its layout event would report it (the element's
 * offset height); none elsewhere.
 */
function boxHeight(node: unknown): number | null {
  const box = node as { offsetHeight?: unknown } | null;
  return typeof box?.offsetHeight === 'number' ? box.offsetHeight : null;
}

/**
 * The sample lines, read as their layout is reported; in the browser also as they are committed
 * (`atCommit`), which lays out everything new at once, so that the cards drawn in that commit are
 * drawn again with their heights before the frame is painted.
 */
function TextProbe({ id, ruv, atCommit = true }: { id: string; ruv: Ruv; atCommit?: boolean }) {
  const name = useRef<Text>(null);
  const price = useRef<Text>(null);
  const small = useRef<Text>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !atCommit) return;
    const lines: [Measure, unknown][] = [
      ['name', name.current],
      ['price', price.current],
      ['small', small.current],
    ];
    for (const [which, node] of lines) {
      const height = boxHeight(node);
      if (height !== null && height > 0) recordLine(id, which, height);
    }
  }, [id, atCommit]);
  const onLayout = (which: Measure) => (e: LayoutChangeEvent) =>
    recordLine(id, which, e.nativeEvent.layout.height);
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="card-text-probe"
    >
      <Text style={ruv.cardName} numberOfLines={1} ref={name} onLayout={onLayout('name')}>
        {SAMPLE}
      </Text>
      <Text style={ruv.priceSm} numberOfLines={1} ref={price} onLayout={onLayout('price')}>
        {SAMPLE}
      </Text>
      <Text style={ruv.bodySm} numberOfLines={1} ref={small} onLayout={onLayout('small')}>
        {SAMPLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
