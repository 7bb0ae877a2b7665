// The product's specifications with its frequently asked questions, and its product safety
// information. Both take no room while they load or when the shop has nothing to show.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { useWatch } from '@/state/hooks';
import { faqsProvider, gpsrProvider, specsProvider } from '@/state/productPage';
import { useRuv } from '@/theme';

import { gpsrLabel, gpsrValue } from './extrasLogic';

/**
 * Both lists are asked for by slug but load independently, so either block can appear before the
 * other. Each block checks its own list, and a late or missing list hides only its own heading.
 */
export function SpecsAndFaqsSection({ slug }: { slug: string }) {
  const ruv = useRuv();
  const l = useL();
  const specsState = useWatch(specsProvider(slug));
  const faqsState = useWatch(faqsProvider(slug));
  // A state without a value and a loaded null both become an empty list, so everything below has
  // only a length to test.
  const specs = (specsState.hasValue ? specsState.value : null) ?? [];
  const faqs = (faqsState.hasValue ? faqsState.value : null) ?? [];
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the lists go from empty to filled during the life of the component.
  if (specs.length === 0 && faqs.length === 0) return null;
  return (
    <View testID="product-specs-faqs">
      {specs.length > 0 ? (
        <View style={styles.block} testID="product-specs">
          <Text style={[ruv.h3, styles.heading]} accessibilityRole="header">
            {l.t('Specifications', 'Specificații')}
          </Text>
          {specs.map((spec, i) => (
            <InfoRow key={i} label={spec.name} value={spec.value} />
          ))}
        </View>
      ) : null}
      {faqs.length > 0 ? (
        <View style={styles.block} testID="product-faqs">
          <Text style={[ruv.h3, styles.heading]} accessibilityRole="header">
            {l.t('Frequently asked questions', 'Întrebări frecvente')}
          </Text>
          {faqs.map((faq, i) => (
            <FaqTile key={i} question={faq.question} answer={faq.answer} index={i} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Unlike the specifications, this is looked up by the numeric product id. The label is built with
 * the current language, the value from the item alone.
 */
export function GpsrSection({ productId }: { productId: number }) {
  const ruv = useRuv();
  const l = useL();
  const state = useWatch(gpsrProvider(productId));
  // The second question mark covers a state that has loaded with null in place of an answer.
  const items = (state.hasValue ? state.value?.items : null) ?? [];
  if (items.length === 0) return null;
  return (
    <View style={styles.block} testID="product-gpsr">
      <Text style={[ruv.h3, styles.heading]} accessibilityRole="header">
        {l.t('Safety information (GPSR)', 'Informații de siguranță (GPSR)')}
      </Text>
      {items.map((item, i) => (
        <InfoRow key={i} label={gpsrLabel(l, item)} value={gpsrValue(item)} />
      ))}
    </View>
  );
}

/** A 130-wide label column and the value beside it, both wrapping. */
function InfoRow({ label, value }: { label: string; value: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.row}>
      <Text style={[ruv.bodySm, styles.label, { color: ruv.muted }]}>{label}</Text>
      <Text style={[ruv.bodySm, styles.value, { color: ruv.ink2 }]}>{value}</Text>
    </View>
  );
}

/**
 * Every tile holds its own open flag, so several answers can be open at once. Tiles are keyed by
 * position: if the list changed while mounted, an open flag would stay with the position, not with
 * the question.
 */
function FaqTile({ question, answer, index }: { question: string; answer: string; index: number }) {
  const ruv = useRuv();
  // Starts closed, and the answer is mounted only while this is true.
  const [open, setOpen] = useState(false);
  return (
    <View testID={`faq-${index}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.faqHeader}
      >
        <Text style={[ruv.body, styles.grow, { color: ruv.ink }]}>{question}</Text>
        <RuvIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={ruv.ink} />
      </Pressable>
      {open ? <Text style={[ruv.bodySm, styles.answer]}>{answer}</Text> : null}
    </View>
  );
}

/**
 * The fixed label width lines the values up from row to row; the value's flex gives it the
 * remaining width to wrap in.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16, marginBottom: 0 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  label: { width: 130, paddingRight: 8 },
  value: { flex: 1 },
  grow: { flex: 1 },
  faqHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  answer: { textAlign: 'left', paddingBottom: 12 },
});
