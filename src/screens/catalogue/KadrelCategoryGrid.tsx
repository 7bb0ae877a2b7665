// The second brand's grid of part categories by system.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KadrelIcon } from '@/kadrelIcons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import type { FeaturedCategory } from '@/models/appConfig';
import { useRuv } from '@/theme';

import { SIDE_MARGIN, categoryPath } from './homeLogic';

/**
 * A multiple of the three columns, so a full grid ends on a complete row. Another count would
 * leave the last row short.
 */
const GRID_CATEGORIES = 9;
/**
 * Used both in the tile width and in the grid's style; the two must agree, or three tiles no
 * longer fit a row exactly.
 */
const GRID_GAP = 8;

/** The first nine featured categories as icon tiles, three to a row. */
export function KadrelCategoryGrid({ categories }: { categories: readonly FeaturedCategory[] }) {
  const ruv = useRuv();
  const l = useL();
  const { width } = useWindowDimensions();
  // Placed after the hooks, which have to run on each render whether or not there is anything to
  // show.
  if (categories.length === 0) return null;
  const shown = categories.slice(0, GRID_CATEGORIES);
  // Three tiles share what is left after two side margins and the two gaps between them. If the
  // margin were 16, a window 390 wide would give (390 - 32 - 16) / 3 = 114, and a height of 114 /
  // 1.05, about 108.6.
  const cell = (width - 2 * SIDE_MARGIN - 2 * GRID_GAP) / 3;
  return (
    <View style={styles.block} testID="kadrel-category-grid">
      <Text style={[ruv.label, styles.title, { color: ruv.ink }]} accessibilityRole="header">
        {l.t('CATEGORIES BY SYSTEM', 'CATEGORII PE SISTEME')}
      </Text>
      <View style={styles.grid}>
        {shown.map((c, i) => (
          <Pressable
            key={`${c.id}-${i}`}
            accessibilityRole="link"
            accessibilityLabel={c.name}
            testID={`system-${c.id}`}
            onPress={() => void nav.push(categoryPath(c.id, c.name, c.type === 'collection'))}
            style={[
              styles.tile,
              {
                width: cell,
                height: cell / 1.05,
                borderColor: ruv.line,
                borderRadius: ruv.rCard,
                backgroundColor: ruv.bg,
              },
            ]}
          >
            <KadrelIcon name={KadrelIcon.forCategory(c.name)} size={30} color={ruv.ink} />
            <Text style={[ruv.bodySm, styles.name, { color: ruv.ink }]} numberOfLines={1}>
              {c.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The block's side padding and the grid's gap use the constants subtracted in the tile width.
 * Extra horizontal padding here would make the third tile wrap onto the next row.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: SIDE_MARGIN, paddingTop: 28 },
  title: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
  },
  name: { textAlign: 'center' },
});
