// The signed-in account tab: who is signed in, and the grouped tiles of the account pages with
// the settings and signing out.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL, type L } from '@/l10n';
import type { Customer } from '@/models';
import type { AppConfig } from '@/models/appConfig';
import { nav } from '@/nav';
import {
  TILE_PATHS,
  dashboardGroups,
  type TileGroup,
  type TileKey,
} from '@/screens/account/accountRules';
import { subscriptionPlansProvider } from '@/state/account';
import { authProvider } from '@/state/auth';
import { useController, useWatch } from '@/state/hooks';
import { AddonKeys, addonEnabledProvider, quoteRequestsEnabledProvider } from '@/state/providers';
import { biometricsAvailableProvider } from '@/state/settings';
import { fontFace, useRuv } from '@/theme';
import type { SheetOpener } from '@/widgets/BottomSheet';

import {
  GroupLabel,
  TILE_ICONS,
  Tile,
  VersionFooter,
  cardLook,
  common,
  tileTitle,
} from './AccountTiles';
import { BiometricLockTile } from './BiometricLockTile';
import { LanguageTile, ThemeTile } from './SettingTiles';

/**
 * The text returned here still passes through groupCaption inside GroupLabel. As in tileTitle, the
 * missing default makes a new group key a type error until it has a title.
 */
function groupTitle(l: L, key: TileGroup['key']): string {
  switch (key) {
    case 'orders':
      return l.t('Orders & delivery', 'Comenzi & livrare');
    case 'preferences':
      return l.t('Preferences', 'Preferințe');
    case 'app':
      return l.t('App', 'Aplicație');
  }
}

/** The groups of tiles, by what the shop offers this customer. */
function useDashboardGroups(): TileGroup[] {
  // Each condition is watched separately and always, whatever the others say, since hooks may not
  // be called conditionally. A change in one of them renders the dashboard again with new groups.
  const quoteRequests = useWatch(quoteRequestsEnabledProvider);
  const loyalty = useWatch(addonEnabledProvider(AddonKeys.loyalty));
  const giftCards = useWatch(addonEnabledProvider(AddonKeys.giftCards));
  const subscriptionsOn = useWatch(addonEnabledProvider(AddonKeys.subscriptions));
  // The add-on being on is not enough for the subscriptions tile: the plans must also have loaded
  // and say they are available. A reload in progress or an error turns the flag off even if an
  // earlier value is still held.
  const plans = useWatch(subscriptionPlansProvider);
  // This check is looser than the one for plans: a held value of true counts, whether or not a
  // load is running. BiometricLockTile applies the same test before it draws itself.
  const biometrics = useWatch(biometricsAvailableProvider);
  return dashboardGroups({
    quoteRequests,
    loyalty,
    giftCards,
    subscriptions:
      subscriptionsOn &&
      !plans.isLoading &&
      !plans.hasError &&
      plans.hasValue &&
      plans.value?.available === true,
    biometrics: biometrics.hasValue && biometrics.value === true,
  });
}

export function Dashboard({
  customer,
  config,
  sheets,
}: {
  customer: Customer;
  config: AppConfig;
  sheets: SheetOpener;
}) {
  const l = useL();
  const ruv = useRuv();
  // Only the controller is taken here, for signing out; the customer comes in as a prop from
  // AccountScreen, which watches the sign-in state.
  const auth = useController(authProvider);
  const groups = useDashboardGroups();

  // Turns a key into its row and is passed directly to map, which is why it takes the key alone
  // and ignores the index. Each branch sets the React key itself. The settings bring their own
  // components because they show a live value; the rest are plain tiles.
  const tile = (key: TileKey) => {
    switch (key) {
      case 'language':
        return <LanguageTile key={key} sheets={sheets} />;
      case 'theme':
        return <ThemeTile key={key} sheets={sheets} />;
      case 'biometric-lock':
        return <BiometricLockTile key={key} />;
      // Signing out acts at once on the tab instead of opening a page. AccountScreen watches the
      // same provider and swaps this dashboard for another body when the state changes.
      case 'sign-out':
        return (
          <Tile
            key={key}
            icon={TILE_ICONS[key]}
            title={tileTitle(l, key)}
            danger
            onPress={() => void auth.logout()}
            testID="account-tile-sign-out"
          />
        );
      // For 'orders' this gives the bag icon, the title "My orders", the test id
      // account-tile-orders and a push of the path listed under that key. The 'delete' tile also
      // only opens a page; danger changes its look, not what the tap does.
      default: {
        // A key with no entry in TILE_PATHS leads to the home path.
        const path = TILE_PATHS[key] ?? '/';
        return (
          <Tile
            key={key}
            icon={TILE_ICONS[key]}
            title={tileTitle(l, key)}
            danger={key === 'delete'}
            onPress={() => void nav.push(path)}
            testID={`account-tile-${key}`}
          />
        );
      }
    }
  };

  // The header adds a row direction to the shared card, then cardLook supplies the colours that
  // depend on the theme. Name and email are held to one line each, so a long one is cut off
  // instead of making the card taller.
  return (
    <ScrollView contentContainerStyle={common.list} testID="account-dashboard">
      <View style={[common.card, styles.header, cardLook(ruv)]}>
        <View style={[styles.avatar, { backgroundColor: ruv.accent }]} testID="account-initial">
          <Text style={[styles.initial, { ...fontFace(ruv.displayFont, 700) }]}>
            {customer.initial}
          </Text>
        </View>
        <View style={common.flex}>
          <Text
            numberOfLines={1}
            style={[styles.name, { ...fontFace(ruv.displayFont, 700) }]}
            testID="account-name"
          >
            {customer.name}
          </Text>
          <Text numberOfLines={1} style={[common.cardLine, { ...fontFace(ruv.font, 400) }]}>
            {customer.email}
          </Text>
        </View>
      </View>
      {groups.map((group) => (
        <View key={group.key} testID={`account-group-${group.key}`}>
          <GroupLabel caption={groupTitle(l, group.key)} />
          {group.tiles.map(tile)}
        </View>
      ))}
      <VersionFooter appName={config.appName} />
    </ScrollView>
  );
}

/**
 * The avatar's radius of 26 is half its side of 52, which makes the square a circle; the three
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#ffffff', fontSize: 24 },
  name: { color: '#ffffff', fontSize: 19 },
});
