// A changelog entry of the configuration by sections, as the update dialog and the update page
// show it.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import type { ChangelogEntry, DeprecatedItem } from '@/models/appConfig';
import { textTint, useRuv } from '@/theme';

import { sinceAndRemoved } from './ReleaseNotes';

/**
 * Base colours, not yet fitted to a background; ChangelogSections tints each one before a section
 * receives it.
 */
const ADDED = '#2E7D32';
const CHANGED = '#1565C0';
const FIXED = '#00838F';
const DEPRECATED = '#C62828';

/**
 * The header is drawn even with no children, so the emptiness check belongs to the callers,
 * Section and DeprecatedSection.
 */
function SectionFrame({
  title,
  colour,
  icon,
  testID,
  children,
}: {
  title: string;
  colour: string;
  icon: RuvIconName;
  testID: string;
  children: ReactElement[];
}) {
  const ruv = useRuv();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHeader}>
        <RuvIcon name={icon} size={18} color={colour} />
        <Text style={[ruv.label, { color: colour }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function Section({
  title,
  colour,
  icon,
  items,
  testID,
}: {
  title: string;
  colour: string;
  icon: RuvIconName;
  items: readonly string[];
  testID: string;
}) {
  const ruv = useRuv();
  // Drops the header along with the items. The summed sections below depend on it: an absent one
  // is passed as `[]` and so disappears.
  if (items.length === 0) return null;
  return (
    <SectionFrame title={title} colour={colour} icon={icon} testID={testID}>
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={[ruv.body, { color: ruv.ink2 }]}>{`•  ${item}`}</Text>
        </View>
      ))}
    </SectionFrame>
  );
}

/**
 * Has its own item layout: the bullet sits in a row beside a column, so a long item and its second
 * line both stay indented past the bullet.
 */
function DeprecatedSection({
  items,
  colour,
}: {
  items: readonly DeprecatedItem[];
  colour: string;
}) {
  const ruv = useRuv();
  const l = useL();
  if (items.length === 0) return null;
  return (
    <SectionFrame
      title={l.t('Deprecated', 'Depreciat')}
      colour={colour}
      icon="alert"
      testID="changelog-deprecated"
    >
      {items.map((d, i) => {
        // Empty values become null here, and sinceAndRemoved leaves null parts out. An item with
        // only `removedIn` "1.6.0" reads "removed in v1.6.0"; one with neither part gives "" and
        // gets no second line.
        const second = sinceAndRemoved(l, d.on || null, d.removedIn || null);
        return (
          <View key={i} style={[styles.item, styles.row]}>
            <Text style={[ruv.body, { color: ruv.ink2 }]}>{'•  '}</Text>
            <View style={styles.flex}>
              <Text style={[ruv.body, { color: ruv.ink2 }]}>{d.item}</Text>
              {second === '' ? null : (
                <Text style={[ruv.bodySm, styles.italic, { color: colour }]}>{second}</Text>
              )}
            </View>
          </View>
        );
      })}
    </SectionFrame>
  );
}

/**
 * A changelog entry by sections: what it adds in full; one fixed line each for changes and fixes
 * (only their presence counts); its deprecations. The section colours are deepened (or lightened)
 * just enough to read on `background` where they would not.
 */
export function ChangelogSections({
  entry,
  background,
}: {
  entry: ChangelogEntry;
  background: string;
}) {
  const l = useL();
  const ruv = useRuv();
  // `background` must be the colour actually drawn behind the sections, as the tint is worked out
  // against it alone.
  const tint = (colour: string) => textTint(colour, ruv, [background]);
  // Changes and fixes are told by one fixed line each, only when the entry has any.
  const summed = [
    {
      key: 'changed',
      title: l.t('Changed', 'Modificat'),
      colour: CHANGED,
      icon: 'refresh',
      present: entry.changed.length > 0,
      line: l.t('Refinements and optimizations.', 'Îmbunătățiri și optimizări.'),
    },
    {
      key: 'fixed',
      title: l.t('Fixed', 'Reparat'),
      colour: FIXED,
      icon: 'repair',
      present: entry.fixed.length > 0,
      line: l.t('Bug fixes and stability.', 'Corectări de erori și stabilitate.'),
    },
  ] as const;
  // The order is fixed: added, changed, fixed, deprecated. `as const` above keeps each icon name a
  // literal type, which `RuvIconName` needs; as a plain string it would not fit. The `key` of a
  // summed section also ends its testID, so renaming "fixed" would change "changelog-fixed". Five
  // changes still give one line, because `present` tests only that the list isn't empty.
  return (
    <View testID="changelog-sections">
      <Section
        title={l.t('Added', 'Adăugat')}
        colour={tint(ADDED)}
        icon="plus"
        items={entry.added}
        testID="changelog-added"
      />
      {summed.map((s) => (
        <Section
          key={s.key}
          title={s.title}
          colour={tint(s.colour)}
          icon={s.icon}
          items={s.present ? [s.line] : []}
          testID={`changelog-${s.key}`}
        />
      ))}
      <DeprecatedSection items={entry.deprecated} colour={tint(DEPRECATED)} />
    </View>
  );
}

/**
 * The item indent of 24 equals the header's icon of 18 plus its gap of 6, so items start under the
 * title's text and not under the icon.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  section: { marginTop: 10, gap: 4 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  item: { paddingLeft: 24 },
  italic: { fontStyle: 'italic' },
});
