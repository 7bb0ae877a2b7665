// The shell's tab bar: a tab a glyph and a label, the brand's glyphs, and the count badges of the
// cart and the favourites.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawRuvIcon, type RuvIconName } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import type { Ruv, RuvComponentThemes } from '@/theme';

import { useKitText } from './kitText';
import type { Tab, TabKey } from './shellTabs';

const RUV_TAB_ICONS: Readonly<Record<TabKey, { regular: RuvIconName; filled: RuvIconName }>> = {
  home: { regular: 'home', filled: 'home-filled' },
  categories: { regular: 'grid', filled: 'grid-filled' },
  favorites: { regular: 'heart', filled: 'heart-filled' },
  cart: { regular: 'cart', filled: 'cart-filled' },
  account: { regular: 'user', filled: 'user-filled' },
};

const KADREL_TAB_ICONS: Readonly<Record<TabKey, string>> = {
  home: 'nav-home',
  categories: 'nav-cat',
  favorites: 'nav-fav',
  cart: 'nav-cart',
  account: 'nav-account',
};

/**
 * A count badge over an icon's top right corner, shown from 1 on: the kit's badge, 16 round,
 * its count in half that size on one line.
 */
function withCount(
  icon: ReactElement,
  count: number,
  background: string,
  color: string,
  testID: string,
  lineHeight: number,
): ReactElement {
  return (
    <View>
      {icon}
      {count >= 1 ? (
        <Text
          numberOfLines={1}
          testID={testID}
          style={[styles.badge, { backgroundColor: background, color, lineHeight }]}
        >
          {String(count)}
        </Text>
      ) : null}
    </View>
  );
}

/** A tab's glyph: the brand's, with the count badge of the favourites and the cart. */
function tabIcon(
  tab: Tab,
  active: boolean,
  kadrel: boolean,
  ruv: Ruv,
  look: RuvComponentThemes['bottomNav'],
  badgeLine: number,
): ReactElement {
  const badged = tab.key === 'favorites' || tab.key === 'cart';
  if (kadrel) {
    const icon = (
      <KadrelIcon name={KADREL_TAB_ICONS[tab.key]} size={20} color={active ? ruv.ink : ruv.muted} />
    );
    if (!badged || tab.count < 1) return icon;
    return withCount(icon, tab.count, ruv.accent, '#ffffff', `badge-${tab.key}`, badgeLine);
  }
  const glyph = RUV_TAB_ICONS[tab.key];
  const icon = drawRuvIcon({
    name: active ? glyph.filled : glyph.regular,
    size: 20,
    color: active ? look.selectedColor : look.unselectedColor,
    testID: `tab-icon-${tab.key}${active ? '-filled' : ''}`,
  });
  if (!badged) return icon;
  return withCount(icon, tab.count, ruv.ink, ruv.surface, `badge-${tab.key}`, badgeLine);
}

/** The tab bar at the foot of the shell; pressing a tab selects it by its index. */
export const ShellTabBar = memo(function ShellTabBar({
  tabs,
  current,
  onSelect,
  kadrel,
  ruv,
  look,
}: {
  tabs: readonly Tab[];
  current: number;
  onSelect: (index: number) => void;
  kadrel: boolean;
  ruv: Ruv;
  look: RuvComponentThemes['bottomNav'];
}) {
  const insets = useSafeAreaInsets();
  const kitText = useKitText();
  // The badge's line is its height at the system's font scale, as the kit's badge sets it.
  const badgeLine = BADGE_SIZE / useWindowDimensions().fontScale;
  return (
    <View
      testID="shell-tabs"
      accessibilityRole="tablist"
      style={[
        styles.tabBar,
        {
          backgroundColor: look.backgroundColor,
          elevation: look.elevation,
          borderTopColor: ruv.line,
          paddingBottom: 6 + insets.bottom,
        },
      ]}
    >
      {tabs.map((tab, i) => {
        const active = i === current;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            {tabIcon(tab, active, kadrel, ruv, look, badgeLine)}
            {/* An inactive label is text: muted rather than the faint of inactive glyphs. */}
            <Text
              style={[
                kitText,
                active
                  ? [look.selectedLabelStyle, { color: look.selectedColor }]
                  : [look.unselectedLabelStyle, { color: ruv.muted }],
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const BADGE_SIZE = 16;

const styles = StyleSheet.create({
  badge: {
    opacity: 1,
    fontSize: BADGE_SIZE / 2,
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 3,
    alignSelf: 'flex-end',
    textAlign: 'center',
    textAlignVertical: 'center',
    overflow: 'hidden',
    position: 'absolute',
    top: -6,
    right: -10,
  },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
});
