// The fold-out texts of a loaded product: the description, delivery and returns with the links to
// the shop's policies, and care.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { Product } from '@/models';
import type { AppConfig } from '@/models/appConfig';
import { nav } from '@/nav';
import { policyLocation, stripHtml } from '@/screens/product/productLogic';
import { useRuv } from '@/theme';

/** `config` is the loaded configuration, which names the policy pages and the shop. */
export function FoldOuts({ product, config }: { product: Product; config: AppConfig | null }) {
  // Delivery and care are there for any product; the description needs a text and is the only
  // section that starts open.
  const ruv = useRuv();
  const l = useL();
  // The default page is named twice on purpose: legalPath takes it as its own fallback, and the
  // one after ?? serves while there is no configuration at all. Keep the two the same, or the link
  // would change its target once the configuration loads.
  const shippingSlug = config?.legalPath('shipping', 'politica-livrare') ?? 'politica-livrare';
  const returnsSlug =
    config?.legalPath('returns', 'politica-retur-rambursare') ?? 'politica-retur-rambursare';
  const appName = config?.appName ?? '';
  return (
    <View style={styles.sections}>
      {product.description !== null ? (
        <Accordion title={l.t('Description', 'Descriere')} initiallyOpen testID="description">
          <Text style={ruv.body}>{stripHtml(product.description)}</Text>
        </Accordion>
      ) : null}
      <Accordion title={l.t('Delivery and returns', 'Livrare și retur')} testID="delivery">
        <Text style={ruv.body}>
          {l.t(
            "Delivery and return terms are set out in the shop's policies.",
            'Condițiile de livrare și retur sunt disponibile în politicile magazinului.',
          )}
        </Text>
        <View style={styles.policies}>
          <PolicyLink label={l.t('Delivery policy', 'Politica de livrare')} slug={shippingSlug} />
          <PolicyLink label={l.t('Return policy', 'Politica de retur')} slug={returnsSlug} />
        </View>
      </Accordion>
      <Accordion title={l.t('Care', 'Îngrijire')} testID="care">
        <Text style={ruv.body}>
          {l.t(
            `No extra care instructions are published for this product. Check the product label or ask the ${appName} team for advice.`,
            `Nu sunt publicate instrucțiuni suplimentare de îngrijire pentru acest produs. Verifică eticheta produsului sau cere un sfat echipei ${appName}.`,
          )}
        </Text>
      </Accordion>
    </View>
  );
}

/**
 * A titled section that keeps its own open flag, so opening one leaves the others as they are. The
 * body is mounted only while open; closing it discards any state held inside.
 */
function Accordion({
  title,
  initiallyOpen = false,
  testID,
  children,
}: {
  /**
   * Drawn in capitals but given to the screen reader as written.
   */
  title: string;
  /**
   * Read only when the section is first mounted. Changing it later does not open or close the
   * section.
   */
  initiallyOpen?: boolean;
  /**
   * Gives two ids: care becomes accordion-care for the section and accordion-care-header for the
   * part that is pressed.
   */
  testID: string;
  children: ReactNode;
}) {
  const ruv = useRuv();
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View
      style={[styles.accordion, { borderBottomColor: ruv.line }]}
      testID={`accordion-${testID}`}
    >
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.accordionHeader}
        testID={`accordion-${testID}-header`}
      >
        <Text style={[ruv.label, styles.grow, { color: ruv.ink }]}>{title.toUpperCase()}</Text>
        <RuvIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={ruv.ink} />
      </Pressable>
      {open ? <View style={styles.accordionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * The label is both the link's text and an argument of policyLocation, so the opened location is
 * built from the same wording, in the language shown here.
 */
function PolicyLink({ label, slug }: { label: string; slug: string }) {
  const ruv = useRuv();
  // The touch area reaches 12 beyond the link above and below, on top of its padding of 4, so a
  // small line of text is easier to hit. The sides are not widened, as the two links can stand
  // side by side.
  return (
    <Pressable
      onPress={() => void nav.push(policyLocation(slug, label))}
      accessibilityRole="link"
      hitSlop={{ top: 12, bottom: 12 }}
      style={styles.policy}
    >
      <Text style={[ruv.bodySm, styles.underline, { color: ruv.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Headers keep a height of at least 52 even for a short title. The gap in the body spaces the
 * delivery text from the links below it, and the links wrap to a second row on a narrow screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sections: { marginTop: 8 },
  accordion: { borderBottomWidth: StyleSheet.hairlineWidth },
  accordionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 8 },
  accordionBody: { paddingBottom: 16, gap: 12 },
  policies: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  policy: { paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
});
