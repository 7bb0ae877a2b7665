// The pieces drawn over a product card's picture and under its name: the out-of-stock veil and the
// row of sizes and colours.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductSwatch } from '@/models';
import { parseColour, type Ruv } from '@/theme';
import { OPTIONS_ROW, sizeSummary, swatchSummary } from '@/widgets/cardLogic';

/**
 * The theme's background colour is laid over the picture at 0.6 opacity, so the picture stays
 * faintly visible behind the text.
 */
export function OutOfStockVeil({ ruv, text }: { ruv: Ruv; text: string }) {
  // A background that cannot be parsed falls back to white. The parsed alpha is not used, because
  // the veil sets its own.
  const bg = parseColour(ruv.bg) ?? { r: 255, g: 255, b: 255, a: 1 };
  return (
    <View
      style={[styles.veil, { backgroundColor: `rgba(${bg.r}, ${bg.g}, ${bg.b}, 0.6)` }]}
      testID="out-of-stock-veil"
    >
      <Text style={[ruv.label, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

interface OptionsSummaryProps {
  sizes: readonly string[];
  swatches: readonly ProductSwatch[];
  ruv: Ruv;
}

// Many products share their sizes and colours: a recycled card showing the same ones keeps the
// row it has.
export const CardOptionsSummary = memo(function CardOptionsSummary({
  sizes,
  swatches,
  ruv,
}: OptionsSummaryProps) {
  // The row keeps its fixed height even when both lists are empty. Without sizes, an empty growing
  // view takes their place, so the swatches stay at the far end.
  return (
    <View style={styles.options}>
      {sizes.length > 0 ? <SizeSummary labels={sizes} ruv={ruv} /> : <View style={styles.grow} />}
      {swatches.length > 0 ? <Swatches swatches={swatches} ruv={ruv} /> : null}
    </View>
  );
}, sameOptions);

/**
 * Decides whether the memoised row may skip a redraw. Lists are compared by value and in order,
 * the theme by identity. Any further swatch field the row comes to draw must be compared here too,
 * or a recycled card would keep showing the old value.
 */
function sameOptions(a: OptionsSummaryProps, b: OptionsSummaryProps): boolean {
  return (
    a.ruv === b.ruv &&
    a.sizes.length === b.sizes.length &&
    a.sizes.every((size, i) => size === b.sizes[i]) &&
    a.swatches.length === b.swatches.length &&
    a.swatches.every(
      (s, i) => s.label === b.swatches[i].label && s.asColor === b.swatches[i].asColor,
    )
  );
}

/**
 * The text takes the width the swatches leave and is cut to one line, as the row cannot grow in
 * height.
 */
function SizeSummary({ labels, ruv }: { labels: readonly string[]; ruv: Ruv }) {
  return (
    <Text
      style={[ruv.bodySm, styles.grow, styles.optionText]}
      numberOfLines={1}
      testID="card-sizes"
    >
      {sizeSummary(labels)}
    </Text>
  );
}

/**
 * A swatch without a colour of its own is filled with the theme's line colour, and its label still
 * names it for screen readers.
 */
function Swatches({ swatches, ruv }: { swatches: readonly ProductSwatch[]; ruv: Ruv }) {
  const { shown, more } = swatchSummary(swatches);
  return (
    <View style={styles.swatches} testID="card-swatches">
      {shown.map((s, i) => (
        <View
          key={i}
          accessibilityLabel={s.label}
          testID="card-swatch"
          style={[
            styles.swatch,
            { backgroundColor: s.asColor ?? ruv.line, borderColor: ruv.line2 },
          ]}
        />
      ))}
      {more === null ? null : <Text style={[ruv.bodySm, styles.optionText]}>{more}</Text>}
    </View>
  );
}

/**
 * The line height of the text equals the row's height, which centres the single line beside the
 * swatches.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  options: { marginTop: 4, height: OPTIONS_ROW, flexDirection: 'row', alignItems: 'center' },
  optionText: { lineHeight: OPTIONS_ROW },
  swatches: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth },
});
