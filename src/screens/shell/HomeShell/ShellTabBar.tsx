// The shell's tab bar: a tab a glyph and a label, the brand's glyphs, and the count badges of the
// cart and the favourites.
import { memo, useMemo, type ReactElement } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Badge } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon, type RuvIconName } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { useAppTheme, type Ruv, type RuvComponentThemes } from '@/theme';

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

/** A count badge around an icon; the label shows only from 1 on. */
function CountBadge({
  count,
  background,
  color,
  testID,
  children,
}: {
  count: number;
  background: string;
  color: string;
  testID: string;
  children: ReactElement;
}) {
  return (
    <View>
      {children}
      {count >= 1 ? (
        <Badge
          size={16}
          testID={testID}
          style={[styles.badge, { backgroundColor: background, color }]}
        >
          {String(count)}
        </Badge>
      ) : null}
    </View>
  );
}

function TabIcon({
  tab,
  active,
  kadrel,
  ruv,
  look,
}: {
  tab: Tab;
  active: boolean;
  kadrel: boolean;
  ruv: Ruv;
  look: RuvComponentThemes['bottomNav'];
}) {
  const badged = tab.key === 'favorites' || tab.key === 'cart';
  if (kadrel) {
    const icon = (
      <KadrelIcon name={KADREL_TAB_ICONS[tab.key]} size={20} color={active ? ruv.ink : ruv.muted} />
    );
    if (!badged || tab.count < 1) return icon;
    return (
      <CountBadge
        count={tab.count}
        background={ruv.accent}
        color="#ffffff"
        testID={`badge-${tab.key}`}
      >
        {icon}
      </CountBadge>
    );
  }
  const glyph = RUV_TAB_ICONS[tab.key];
  const icon = (
    <RuvIcon
      name={active ? glyph.filled : glyph.regular}
      size={20}
      color={active ? look.selectedColor : look.unselectedColor}
      testID={`tab-icon-${tab.key}${active ? '-filled' : ''}`}
    />
  );
  if (!badged) return icon;
  return (
    <CountBadge
      count={tab.count}
      background={ruv.ink}
      color={ruv.surface}
      testID={`badge-${tab.key}`}
    >
      {icon}
    </CountBadge>
  );
}

/**
 * What the kit's text would lay under a label's own style: the kit theme's default face in its
 * text colour and the writing direction. The labels are set with it directly, without the kit's
 * text view around each of them.
 */
function useKitText(): readonly TextStyle[] {
  const theme = useAppTheme();
  return useMemo(
    () => [
      { ...theme.fonts.default, color: theme.colors.onSurface },
      { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
    ],
    [theme],
  );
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
            <TabIcon tab={tab} active={active} kadrel={kadrel} ruv={ruv} look={look} />
            {/* An inactive label is text: muted rather than the faint of inactive glyphs. */}
            <Text
              style={[
                styles.label,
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

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -10 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  label: { textAlign: 'left' },
});
