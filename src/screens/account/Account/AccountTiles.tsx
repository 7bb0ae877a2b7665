// The rows of the account tab: a tile's icon and title, a group's label, the trailing text of a
// setting, the version footer, and the card look of the tab's head.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL, type L } from '@/l10n';
import { groupCaption, versionFooter, type TileKey } from '@/screens/account/accountRules';
import { appVersionProvider } from '@/state/providers';
import { useWatch } from '@/state/hooks';
import { useRuv, type Ruv } from '@/theme';

/**
 * The Record over TileKey makes the compiler ask for an icon for each key, so a new tile key fails
 * type checking until it is added here. Two keys may share an icon, as 'password' and
 * 'biometric-lock' do with the lock.
 */
export const TILE_ICONS: Readonly<Record<TileKey, RuvIconName>> = {
  orders: 'bag',
  'quote-requests': 'mail',
  loyalty: 'star',
  subscriptions: 'refresh',
  'gift-cards': 'gift',
  addresses: 'pin',
  returns: 'truck',
  favorites: 'heart',
  edit: 'user',
  password: 'lock',
  language: 'globe',
  theme: 'eye',
  'biometric-lock': 'lock',
  about: 'info',
  'sign-out': 'forward',
  delete: 'trash',
};

/**
 * There is no default case on purpose of the types: each TileKey has its own case, and under
 * strict null checks a key without one breaks the string return type at compile time. The l passed
 * in decides between the two texts, so the title follows the language of the caller's render.
 */
export function tileTitle(l: L, key: TileKey): string {
  switch (key) {
    case 'orders':
      return l.t('My orders', 'Comenzile mele');
    case 'quote-requests':
      return l.t('My quote requests', 'Cererile mele de ofertă');
    case 'loyalty':
      return l.t('My points', 'Punctele mele');
    case 'subscriptions':
      return l.t('My subscriptions', 'Abonamentele mele');
    case 'gift-cards':
      return l.t('Gift cards', 'Carduri cadou');
    case 'addresses':
      return l.t('My addresses', 'Adresele mele');
    case 'returns':
      return l.t('Returns & withdrawal', 'Retururi & retragere');
    case 'favorites':
      return l.t('Favourites', 'Favorite');
    case 'edit':
      return l.t('Personal details', 'Date personale');
    case 'password':
      return l.t('Change password', 'Schimbă parola');
    case 'language':
      return l.t('Language', 'Limbă');
    case 'theme':
      return l.t('Theme', 'Temă');
    case 'biometric-lock':
      return l.t('Unlock with biometrics', 'Deblocare cu amprentă');
    case 'about':
      return l.t('About the app', 'Despre aplicație');
    case 'sign-out':
      return l.t('Sign out', 'Deconectează-te');
    case 'delete':
      return l.t('Delete account', 'Șterge contul');
  }
}

/** The card of the tab's head: the feature colour, edged in the dark where it meets the page. */
export function cardLook(ruv: Ruv) {
  // Only colours and the corner radius come from here; the border's width is in common.card, so
  // the two styles are used together. Outside dark mode the border takes the background's own
  // colour, which hides it while the card keeps the same size in both modes.
  return {
    backgroundColor: ruv.featureBg,
    borderRadius: ruv.rCard,
    borderColor: ruv.brightness === 'dark' ? ruv.line2 : ruv.featureBg,
  };
}

/**
 * Callers pass a caption that is already translated, and groupCaption then gives it its final form
 * for the language. The header role lets a screen reader move from group to group.
 */
export function GroupLabel({ caption }: { caption: string }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.groupLabel]} accessibilityRole="header">
      {groupCaption(l, caption)}
    </Text>
  );
}

/** One tappable row: icon, title, then the trailing part, or a chevron on a plain row. */
export function Tile({
  icon,
  title,
  onPress,
  danger = false,
  trailing,
  testID,
}: {
  icon: RuvIconName;
  title: string;
  onPress: () => void;
  /**
   * Danger colours both the icon and the title, and also leaves out the chevron when there is no
   * trailing part.
   */
  danger?: boolean;
  /**
   * Only null or undefined counts as no trailing part. Passing false, for example, would draw
   * nothing and suppress the chevron as well.
   */
  trailing?: ReactNode;
  testID: string;
}) {
  const ruv = useRuv();
  const colour = danger ? ruv.saleText : ruv.ink;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        common.tile,
        { borderBottomColor: ruv.line, backgroundColor: pressed ? ruv.bg : 'transparent' },
      ]}
    >
      <RuvIcon name={icon} size={20} color={colour} />
      <Text style={[ruv.body, common.flex, { color: colour }]}>{title}</Text>
      {trailing ?? (danger ? null : <RuvIcon name="chevron" size={18} color={ruv.muted} />)}
    </Pressable>
  );
}

/**
 * A setting's tile hands this in as its trailing part, so the text stands where the chevron would
 * be. It takes only its natural width, because the title beside it has flex 1.
 */
export function TrailingText({ text, testID }: { text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.bodySm, { color: ruv.muted }]} testID={testID}>
      {text}
    </Text>
  );
}

export function VersionFooter({ appName }: { appName: string }) {
  const l = useL();
  const ruv = useRuv();
  // The version is read from an async value and may not be there at first; null is passed on until
  // it is, so the footer is drawn from the first render.
  const version = useWatch(appVersionProvider);
  return (
    <Text style={[ruv.bodySm, styles.footer]} testID="account-version">
      {versionFooter(l, appName, version.hasValue ? version.value : null)}
    </Text>
  );
}

/**
 * These styles are shared with the other parts of the tab, so a change here reaches the dashboard
 * and the signed-out card too. The card's text colours are fixed whites meant for the feature
 * colour of cardLook, not for the page.
 */
export const common = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 48 },
  card: { padding: 20, borderWidth: 1 },
  cardTitle: { color: '#ffffff', fontSize: 24, marginBottom: 6 },
  cardLine: { color: 'rgba(255,255,255,0.78)', fontSize: 13 },
  cardButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

const styles = StyleSheet.create({
  groupLabel: { marginTop: 24, marginBottom: 8 },
  footer: { textAlign: 'center', marginTop: 24 },
});
