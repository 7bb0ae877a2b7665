// The page at "/": the tab shell. Home, Categories, Favourites (with the wishlist feature), Cart
// (unless the catalogue hides prices) and Account, all kept alive while hidden; an app bar with
// the logo or brand mark on Home and the tab's title elsewhere, and actions for search and
// notifications. Once, after its first frame, it offers a newer build of the app.
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon, type RuvIconName } from '@/icons';
import { KadrelIcon } from '@/kadrelIcons';
import { LRo, useL } from '@/l10n';
import { nav } from '@/nav';
import { AppConfig } from '@/models/appConfig';
import { valueProvider, type Store } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, appConfigProvider, catalogHidesPricesProvider } from '@/state/providers';
import { cartProvider } from '@/state/cart';
import { wishlistProvider } from '@/state/wishlist';
import { useAppTheme, useRuv, type Ruv, type RuvComponentThemes } from '@/theme';
import { useDrawnLater } from '@/widgets/afterFirstFrame';
import { KadrelBrandMark } from '@/widgets/KadrelBrandMark';
import { TintedSvg } from '@/widgets/TintedSvg';

import { ScreenPlaceholder } from './RoutePlaceholder';
import { UpdateDialog, updaterProvider } from './UpdateDialog';

// ---------------------------------------------------------------------------------- the counts

/**
 * The cart's count for its tab badge: 0 while prices are hidden (the cart is then not watched) or
 * while no cart is loaded.
 */
export const shellCartCountProvider = valueProvider<number>((get) => {
  if (get(catalogHidesPricesProvider)) return 0;
  const cart = get(cartProvider);
  return cart.hasValue && cart.value ? cart.value.count : 0;
});

/**
 * The wishlist's product count for its tab badge: 0 while the wishlist feature is off (the
 * wishlist is then not watched) or while no wishlist is loaded.
 */
export const shellFavouritesCountProvider = valueProvider<number>((get) => {
  const config = get(appConfigProvider).value ?? AppConfig.fallback;
  if (!config.feature('wishlist')) return 0;
  const wishlist = get(wishlistProvider);
  return wishlist.hasValue && wishlist.value ? wishlist.value.length : 0;
});

// ------------------------------------------------------------------------------------- the tabs

type TabKey = 'home' | 'categories' | 'favorites' | 'cart' | 'account';

interface Tab {
  readonly key: TabKey;
  readonly label: string;
  readonly title: string;
  readonly screen: string;
  readonly count: number;
}

/** The shell's tabs in order, for a configuration and the catalogue's price mode. */
export function shellTabs(
  config: AppConfig,
  ro: boolean,
  pricesHidden: boolean,
  counts: { cart: number; favourites: number } = { cart: 0, favourites: 0 },
): Tab[] {
  const t = (en: string, roText: string) => (ro ? roText : en);
  const tabs: Tab[] = [
    {
      key: 'home',
      label: t('Home', 'Acasă'),
      title: config.appName,
      screen: 'HomeScreen',
      count: 0,
    },
    {
      key: 'categories',
      label: t('Categories', 'Categorii'),
      title: t('Categories', 'Categorii'),
      screen: 'CategoriesScreen',
      count: 0,
    },
  ];
  if (config.feature('wishlist')) {
    tabs.push({
      key: 'favorites',
      label: t('Favourites', 'Favorite'),
      title: t('Favourites', 'Favorite'),
      screen: 'FavoritesScreen',
      count: counts.favourites,
    });
  }
  if (!pricesHidden) {
    tabs.push({
      key: 'cart',
      label: t('Cart', 'Coș'),
      title: t('Cart', 'Coș'),
      screen: 'CartScreen',
      count: counts.cart,
    });
  }
  tabs.push({
    key: 'account',
    label: t('Account', 'Cont'),
    title: t('My account', 'Contul meu'),
    screen: 'AccountScreen',
    count: 0,
  });
  return tabs;
}

/** The stored tab index clamped to the tabs there are (the stored index itself stays). */
export function clampTab(index: number, tabCount: number): number {
  return Math.min(Math.max(index, 0), tabCount - 1);
}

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

// ------------------------------------------------------------------------------------- the logo

/**
 * The configured logo, 30 high: for a ".svg" address a vector picture in the ink of the mode (a
 * dark wordmark would vanish on the dark bar), else a network image.
 */
function Logo({ url }: { url: string }) {
  const ruv = useRuv();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(90);
  if (url.toLowerCase().endsWith('.svg')) {
    return (
      <View testID="shell-logo-svg" style={styles.svgLogo}>
        <TintedSvg uri={url} width={90} height={30} tint={ruv.ink} />
      </View>
    );
  }
  if (failed) return <View testID="shell-logo-failed" style={styles.none} />;
  return (
    <Image
      testID="shell-logo"
      source={{ uri: url }}
      style={{ height: 30, width }}
      contentFit="contain"
      onLoad={(e) => {
        if (e.source.height > 0) setWidth((30 * e.source.width) / e.source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}

// ------------------------------------------------------------------------------------ the shell

/** Offers a newer build once: the release with the configuration's changelog entry of its version. */
async function maybeCheckUpdate(store: Store, mounted: () => boolean): Promise<void> {
  try {
    const updater = store.get(updaterProvider);
    const release = await updater.check(store.get(apiProvider));
    if (!release || !mounted()) return;
    const loaded = store.get(appConfigProvider);
    const changelog = loaded.hasValue && loaded.value ? loaded.value.update.changelog : [];
    const entry = changelog.find((e) => e.version === release.version) ?? null;
    await UpdateDialog.show(release, { entry });
  } catch (e) {
    // Reading the installed build failed: nothing is offered.
    console.warn('[update] check failed', e);
  }
}

/** The tab shell at "/"; `renderTab` draws a tab's screen (the router loads it by area). */
export function HomeShell({
  renderTab = (screen) => <ScreenPlaceholder name={screen} />,
}: {
  renderTab?: (screen: string) => ReactElement;
}) {
  const store = useAppStore();
  const l = useL();
  const ruv = useRuv();
  const appTheme = useAppTheme();
  const dark = appTheme.dark;
  const look = appTheme.components.bottomNav;
  const configState = useWatch(appConfigProvider);
  const config = configState.value ?? AppConfig.fallback;
  const pricesHidden = useWatch(catalogHidesPricesProvider);
  const cartCount = useWatch(shellCartCountProvider);
  const favouritesCount = useWatch(shellFavouritesCountProvider);
  const [tabIndex, setTabIndex] = useState(0);
  const insets = useSafeAreaInsets();

  const updateScheduled = useRef(false);
  useEffect(() => {
    if (updateScheduled.current) return;
    updateScheduled.current = true;
    let mounted = true;
    requestAnimationFrame(() => void maybeCheckUpdate(store, () => mounted));
    return () => {
      mounted = false;
    };
  }, [store]);

  const tabs = shellTabs(config, l instanceof LRo, pricesHidden, {
    cart: pricesHidden ? 0 : cartCount,
    favourites: config.feature('wishlist') ? favouritesCount : 0,
  });
  const current = clampTab(tabIndex, tabs.length);
  // The tab shown first is built at once, the hidden ones once start-up has gone idle (or when
  // shown before that); from then on every tab stays built.
  const idle = useDrawnLater('idle');
  const [shownTabs, setShownTabs] = useState<ReadonlySet<TabKey>>(() => new Set());
  if (!shownTabs.has(tabs[current].key)) setShownTabs(new Set([...shownTabs, tabs[current].key]));
  const kadrel = config.theme === 'kadrel';
  const brandMark = kadrel && current === 0;
  const logo = !brandMark && current === 0 && config.logo !== '';
  const centred = brandMark || logo;

  return (
    <View testID="home-shell" style={[styles.fill, { backgroundColor: ruv.bg }]}>
      <Appbar.Header
        mode={centred ? 'center-aligned' : 'small'}
        style={{ backgroundColor: ruv.surface }}
      >
        <Appbar.Content
          testID="shell-title"
          style={centred ? styles.titleCentred : styles.titleSpaced}
          title={
            brandMark ? (
              <KadrelBrandMark
                testID="shell-brand-mark"
                primary={config.accent}
                secondary={ruv.ink}
              />
            ) : logo ? (
              <Logo url={config.logo} />
            ) : (
              <Text style={[ruv.h3, { color: ruv.ink }]}>{tabs[current].title}</Text>
            )
          }
        />
        <Appbar.Action
          testID="shell-search"
          accessibilityLabel={l.t('Search', 'Caută')}
          size={20}
          icon={({ size, color }) => <RuvIcon name="search" size={size} color={color} />}
          color={ruv.ink}
          onPress={() => void nav.push('/search')}
        />
        <Appbar.Action
          testID="shell-notifications"
          accessibilityLabel={l.t('Notifications', 'Notificări')}
          size={20}
          icon={({ size, color }) => <RuvIcon name="bell" size={size} color={color} />}
          color={ruv.ink}
          onPress={() => void nav.push('/notifications')}
        />
      </Appbar.Header>

      {/* Every tab stays built while hidden; a change of brightness builds them all afresh. */}
      <View key={dark ? 'dark' : 'light'} style={styles.fill}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            testID={`tab-page-${tab.key}`}
            style={[styles.fill, i === current ? null : styles.hidden]}
          >
            {idle || i === current || shownTabs.has(tab.key) ? renderTab(tab.screen) : null}
          </View>
        ))}
      </View>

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
              onPress={() => setTabIndex(i)}
            >
              <TabIcon tab={tab} active={active} kadrel={kadrel} ruv={ruv} look={look} />
              {/* An inactive label is text: muted rather than the faint of inactive glyphs. */}
              <Text
                style={
                  active
                    ? [look.selectedLabelStyle, { color: look.selectedColor }]
                    : [look.unselectedLabelStyle, { color: ruv.muted }]
                }
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  none: { width: 0, height: 0 },
  svgLogo: { width: 90, height: 30 },
  titleCentred: { alignItems: 'center', marginLeft: 0 },
  titleSpaced: { marginLeft: 16 },
  badge: { position: 'absolute', top: -6, right: -10 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
});
