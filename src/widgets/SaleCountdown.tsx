// How long a sale still runs: a small pill with a clock that counts down while it is shown. The
// compact form sits over a product card's image, the full form under the product page's price.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { fontFace, mix, parseColour, readableText, useRuv, type Ruv } from '@/theme';

import {
  CountdownTicker,
  countdownCaption,
  countdownText,
  remaining,
  saleClock,
} from './countdown';

export interface SaleCountdownProps {
  /** The moment the sale ends. */
  endsAt: Date;
  /** The short form of product cards. */
  compact?: boolean;
  /** Drawn over a picture: light on dark instead of the sale colour. */
  onImage?: boolean;
}

/**
 * The pill's sale-coloured text on its light wash of the sale colour: moved towards the ink as far
 * as it needs to read on the wash over bg and over surface.
 */
export function countdownColours(ruv: Ruv): { foreground: string; background: string } {
  const washed = [ruv.bg, ruv.surface].map((under) => mix(under, ruv.sale, TINT));
  const sale = parseColour(ruv.sale) ?? { r: 200, g: 16, b: 46, a: 1 };
  return {
    foreground: readableText(ruv.sale, ruv.ink, washed),
    background: `rgba(${sale.r}, ${sale.g}, ${sale.b}, ${TINT})`,
  };
}

const TINT = 0.08;

export function SaleCountdown({ endsAt, compact = false, onImage = false }: SaleCountdownProps) {
  const endMs = endsAt.getTime();
  // Another end is another countdown, restarted at once; the same end keeps its timer running.
  return <CountdownPill key={endMs} endMs={endMs} compact={compact} onImage={onImage} />;
}

function CountdownPill({
  endMs,
  compact,
  onImage,
}: {
  endMs: number;
  compact: boolean;
  onImage: boolean;
}) {
  const left = useTimeLeft(endMs);
  const ruv = useRuv();
  const l = useL();

  if (left <= 0) return null;

  const caption = countdownCaption(l);
  const time = countdownText(l, left, compact);
  const { foreground, background } = onImage
    ? { foreground: '#ffffff', background: 'rgba(0, 0, 0, 0.62)' }
    : countdownColours(ruv);
  const timeStyle = compact
    ? { ...ruv.bodySm, ...fontFace(ruv.font, 600) }
    : { ...ruv.priceSm, ...fontFace(ruv.displayFont, 600) };

  return (
    <View
      accessible
      accessibilityLabel={`${caption} ${time}`}
      accessibilityLiveRegion="none"
      testID="sale-countdown"
      style={[
        styles.pill,
        compact ? styles.compact : styles.full,
        { backgroundColor: background, borderRadius: ruv.r },
      ]}
    >
      <RuvIcon name="clock" size={compact ? 12 : 18} color={foreground} />
      {compact ? null : (
        <Text style={[ruv.bodySm, styles.caption, { color: foreground }]}>{caption}</Text>
      )}
      <Text style={[timeStyle, styles.time, { color: foreground }]}>{time}</Text>
    </View>
  );
}

/**
 * The time left until `endMs`, kept up to date by a ticker that lives as long as the view. Every
 * countdown on screen ticks on one shared clock, so those due together redraw together.
 */
function useTimeLeft(endMs: number): number {
  const [left, setLeft] = useState(() => remaining(endMs, Date.now()));
  useEffect(() => {
    const ticker = new CountdownTicker(endMs, setLeft, Date.now, saleClock);
    ticker.start();
    return () => ticker.stop();
  }, [endMs]);
  return left;
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  compact: { paddingHorizontal: 6, paddingVertical: 3, gap: 4 },
  full: { paddingHorizontal: 10, paddingVertical: 6, gap: 6 },
  caption: { marginRight: 2 },
  time: { fontVariant: ['tabular-nums'] },
});
