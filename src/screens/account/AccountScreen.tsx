// The account tab. Signed out, it invites the customer to sign in or register and still offers the
// app settings; signed in, it shows who is signed in and the grouped tiles of the account pages,
// with the language, theme and biometric lock settings and signing out on the tab itself. A kept
// sign-in whose profile could not be loaded shows as signed in, with a retry of the profile.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL, type L } from '@/l10n';
import { nav } from '@/nav';
import type { Customer } from '@/models';
import { AppConfig, type ThemeMode } from '@/models/appConfig';
import { subscriptionPlansProvider } from '@/state/account';
import { authProvider, isSignedIn, storedTokenProvider } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import {
  AddonKeys,
  addonEnabledProvider,
  appConfigProvider,
  appVersionProvider,
  quoteRequestsEnabledProvider,
} from '@/state/providers';
import { appLanguageProvider, localeProvider, type Language } from '@/state/language';
import {
  biometricLockProvider,
  biometricsAvailableProvider,
  themeModeProvider,
} from '@/state/settings';
import { fontFace, useRuv, type Ruv } from '@/theme';
import { useBottomSheet, type SheetOpener } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import {
  TILE_PATHS,
  dashboardGroups,
  groupCaption,
  languageLabel,
  themeLabel,
  versionFooter,
  type TileGroup,
  type TileKey,
} from './accountRules';

/**
 * Chooses one body from two providers, and the order of the checks is the rule: loading, then a
 * signed-in customer, then a stored token with no customer, then guest. The stored-token check has
 * to come after the signed-in one, or a loaded customer would land on the retry view. Signing in,
 * signing out and retrying need no navigation here, because a change of the watched state picks
 * the body again.
 */
export function AccountScreen() {
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  const stored = useWatch(storedTokenProvider);
  const loaded = useWatch(appConfigProvider);
  // Until the shop's configuration has a value the fallback stands in, so the views below always
  // get a config and need no null check.
  const config = loaded.value ?? AppConfig.fallback;
  const sheet = useBottomSheet();

  let body: ReactNode;
  // Loading is tested first, so neither the guest card nor the retry card flashes up while the
  // sign-in state is still being worked out.
  if (auth.isLoading) {
    body = (
      <View style={styles.center} testID="account-loading">
        <ActivityIndicator color={ruv.accent} size="large" />
      </View>
    );
  } else if (isSignedIn(auth)) {
    // The cast rests on the isSignedIn check of this branch. Moving this line out of the branch
    // would let a missing customer reach Dashboard, which reads its name and email directly.
    body = <Dashboard customer={auth.value as Customer} config={config} sheets={sheet.opener} />;
  } else if (stored === true) {
    // Only an exact true counts as a kept sign-in; any other value, such as one not yet known,
    // falls through to the guest view. The error of the failed load goes along so that the card
    // can describe it.
    body = <ProfileMissing config={config} error={auth.error} sheets={sheet.opener} />;
  } else {
    body = <Guest config={config} sheets={sheet.opener} />;
  }
  // The sheet element is a sibling of the body, outside the scroll views, so it does not scroll
  // with the list and keeps its place when the body is swapped. The bodies only receive the
  // opener.
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="account-screen">
      {body}
      {sheet.element}
    </View>
  );
}

// ------------------------------------------------------------------------------------ the views

/** The card of the tab's head: the feature colour, edged in the dark where it meets the page. */
function cardLook(ruv: Ruv) {
  // In the light theme the border has the same colour as the fill, so it can't be seen but still
  // takes its width of 1 from styles.card. The card therefore keeps the same size in both themes.
  return {
    backgroundColor: ruv.featureBg,
    borderRadius: ruv.rCard,
    borderColor: ruv.brightness === 'dark' ? ruv.line2 : ruv.featureBg,
  };
}

/**
 * Both buttons push the same route; the register=1 query is the only difference between them. The
 * whites on the card are fixed colours and do not follow the theme, so they rely on the feature
 * colour being dark enough to read them on.
 */
function Guest({ config, sheets }: { config: AppConfig; sheets: SheetOpener }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="account-guest">
      <View style={[styles.card, cardLook(ruv)]}>
        <Text style={[ruv.label, styles.caption]}>{l.t('FREE ACCOUNT', 'CONT GRATUIT')}</Text>
        <Text style={[styles.cardTitle, { ...fontFace(ruv.displayFont, 700) }]}>
          {l.t(`Your ${config.appName} account`, `Contul tău ${config.appName}`)}
        </Text>
        <Text style={[styles.cardLine, { ...fontFace(ruv.font, 400) }]}>
          {l.t(
            'Orders, addresses and favourites — all in one place.',
            'Comenzi, adrese și favorite — într-un singur loc.',
          )}
        </Text>
        <View style={styles.cardButtons}>
          <RuvButton
            color="#ffffff"
            textColor="#121212"
            stretch={false}
            style={styles.flex}
            testID="account-sign-in"
            onPress={() => void nav.push('/auth')}
          >
            {l.t('Sign in', 'Conectează-te')}
          </RuvButton>
          <RuvButton
            mode="outlined"
            textColor="#ffffff"
            stretch={false}
            style={[styles.flex, styles.whiteEdge]}
            testID="account-register"
            onPress={() => void nav.push('/auth?register=1')}
          >
            {l.t('Create account', 'Creează cont')}
          </RuvButton>
        </View>
      </View>
      <AppSettings sheets={sheets} />
      <VersionFooter appName={config.appName} />
    </ScrollView>
  );
}

/** Signed in on this device, but the customer's profile has not been loaded. */
function ProfileMissing({
  config,
  error,
  sheets,
}: {
  config: AppConfig;
  /**
   * Undefined and null both mean that there is no failure to describe, and the card then shows its
   * general sentence. Anything else goes through describeError.
   */
  error: unknown;
  sheets: SheetOpener;
}) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  // The controller is needed only for signing out. The retry goes through the store instead: it
  // invalidates authProvider, and the outcome comes back through the watch in AccountScreen, which
  // may then swap this view for the dashboard.
  const auth = useController(authProvider);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="account-profile-missing">
      <View style={[styles.card, cardLook(ruv)]}>
        <Text style={[styles.cardTitle, { ...fontFace(ruv.displayFont, 700) }]}>
          {l.t("You're signed in", 'Ești conectat')}
        </Text>
        <Text style={[styles.cardLine, { ...fontFace(ruv.font, 400) }]}>
          {error === undefined || error === null
            ? l.t("We couldn't load your account details.", 'Nu am putut încărca datele contului.')
            : describeError(l, error)}
        </Text>
        <View style={styles.cardButtons}>
          <RuvButton
            color="#ffffff"
            textColor="#121212"
            stretch={false}
            style={styles.flex}
            testID="account-profile-retry"
            onPress={() => invalidate(store, authProvider)}
          >
            {l.t('Try again', 'Încearcă din nou')}
          </RuvButton>
        </View>
      </View>
      <AppSettings sheets={sheets} />
      <Tile
        icon="forward"
        title={l.t('Sign out', 'Deconectează-te')}
        danger
        onPress={() => void auth.logout()}
        testID="account-tile-sign-out"
      />
      <VersionFooter appName={config.appName} />
    </ScrollView>
  );
}

/**
 * The Record type requires an icon for each TileKey, so a new key fails to compile until it is
 * given one here. The setting tiles and the guest's settings read the same table, which keeps an
 * icon the same wherever its tile appears.
 */
const TILE_ICONS: Readonly<Record<TileKey, RuvIconName>> = {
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
 * There is no default case on purpose of type checking: with strict checks, a new TileKey without
 * a title makes the string return type fail. The language, theme and biometric tiles write their
 * titles themselves, so new wording for one of those has to be changed in both places.
 */
function tileTitle(l: L, key: TileKey): string {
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

/**
 * Gives the plain caption of a group; GroupLabel then passes it through groupCaption before it is
 * shown.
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

/**
 * Collects what is switched on for this shop and phone, lets dashboardGroups decide which groups
 * and tiles that gives and in what order, and then only draws the result. A rule about when a tile
 * appears belongs in dashboardGroups or in the flags passed to it, not in the markup.
 */
function Dashboard({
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
  const auth = useController(authProvider);
  const quoteRequests = useWatch(quoteRequestsEnabledProvider);
  const loyalty = useWatch(addonEnabledProvider(AddonKeys.loyalty));
  const giftCards = useWatch(addonEnabledProvider(AddonKeys.giftCards));
  const subscriptionsOn = useWatch(addonEnabledProvider(AddonKeys.subscriptions));
  // Watched even when the subscriptions add-on is off, because hooks must run in the same order on
  // each render and can't sit behind a condition.
  const plans = useWatch(subscriptionPlansProvider);
  const biometrics = useWatch(biometricsAvailableProvider);
  // The subscriptions flag needs the add-on to be on and the plans to be loaded without error and
  // marked available. With the add-on on but the plans still loading, it is false and turns true
  // once they arrive with available true. An error hides it even if an earlier value is still
  // held. Biometrics likewise count as absent until the check has answered true.
  const groups = dashboardGroups({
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

  // Turns one key into its row. The settings have components of their own because each watches its
  // own providers, and hooks can't be called from inside this switch. Every row carries its key,
  // since the rows of a group are drawn through map.
  const tile = (key: TileKey) => {
    switch (key) {
      case 'language':
        return <LanguageTile key={key} sheets={sheets} />;
      case 'theme':
        return <ThemeTile key={key} sheets={sheets} />;
      case 'biometric-lock':
        return <BiometricLockTile key={key} />;
      // Signing out is an action and not a page, so it has no path and must be caught before the
      // default case, which would push a route.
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
      // The remaining keys open a page. For 'orders' the row gets the bag icon, the path listed
      // under that key and the test id account-tile-orders. Of these, only 'delete' is drawn in
      // the alert colour.
      default: {
        // A key without an entry in TILE_PATHS leads to the root route, so a new page tile needs
        // its path added there as well.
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

  // Name and email are held to one line each, so a long one is cut short and does not stretch the
  // header card.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="account-dashboard">
      <View style={[styles.card, styles.header, cardLook(ruv)]}>
        <View style={[styles.avatar, { backgroundColor: ruv.accent }]} testID="account-initial">
          <Text style={[styles.initial, { ...fontFace(ruv.displayFont, 700) }]}>
            {customer.initial}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text
            numberOfLines={1}
            style={[styles.name, { ...fontFace(ruv.displayFont, 700) }]}
            testID="account-name"
          >
            {customer.name}
          </Text>
          <Text numberOfLines={1} style={[styles.cardLine, { ...fontFace(ruv.font, 400) }]}>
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

// ------------------------------------------------------------------------------------ the parts

/** The "App" group of a tab without the dashboard: about, language and theme. */
function AppSettings({ sheets }: { sheets: SheetOpener }) {
  // Used by both views without a dashboard. It shares the language and theme tiles with Dashboard,
  // test ids included; they can't clash, because AccountScreen draws one body at a time.
  const l = useL();
  return (
    <>
      <GroupLabel caption={l.t('App', 'Aplicație')} />
      <Tile
        icon={TILE_ICONS.about}
        title={tileTitle(l, 'about')}
        onPress={() => void nav.push('/about')}
        testID="account-tile-about"
      />
      <LanguageTile sheets={sheets} />
      <ThemeTile sheets={sheets} />
    </>
  );
}

/**
 * The header role lets a screen reader move from group to group.
 */
function GroupLabel({ caption }: { caption: string }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <Text style={[ruv.label, styles.groupLabel]} accessibilityRole="header">
      {groupCaption(l, caption)}
    </Text>
  );
}

/** One tappable row: icon, title, then the trailing part, or a chevron on a plain row. */
function Tile({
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
   * Colours both icon and title as an alert and leaves out the chevron.
   */
  danger?: boolean;
  /**
   * Takes the place of the chevron, on a danger row too. Null counts as not given, so passing null
   * does not remove the chevron from a plain row.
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
        styles.tile,
        { borderBottomColor: ruv.line, backgroundColor: pressed ? ruv.bg : 'transparent' },
      ]}
    >
      <RuvIcon name={icon} size={20} color={colour} />
      <Text style={[ruv.body, styles.flex, { color: colour }]}>{title}</Text>
      {trailing ?? (danger ? null : <RuvIcon name="chevron" size={18} color={ruv.muted} />)}
    </Pressable>
  );
}

function TrailingText({ text, testID }: { text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <Text style={[ruv.bodySm, { color: ruv.muted }]} testID={testID}>
      {text}
    </Text>
  );
}

/** A setting on the tab: its current choice at the end, and a sheet of the choices on a tap. */
function SettingTile({
  icon,
  title,
  value,
  sheets,
  sheet,
  testID,
}: {
  icon: RuvIconName;
  title: string;
  /**
   * The text of the current choice, already translated; the tile does not interpret it.
   */
  value: string;
  sheets: SheetOpener;
  /**
   * Builds the sheet's content and is handed close. The content has to call it after a choice, as
   * nothing in this tile closes the sheet.
   */
  sheet: (close: () => void) => ReactNode;
  /**
   * A bare stem from which the ids are built: 'theme' gives account-tile-theme for the row,
   * account-theme-value for the text and theme-sheet-host for the sheet.
   */
  testID: string;
}) {
  // The result of opening the sheet is dropped, because a choice comes back through the content's
  // own callback and not through the opener.
  return (
    <Tile
      icon={icon}
      title={title}
      onPress={() => void sheets.open(sheet, { testID: `${testID}-sheet-host` })}
      trailing={<TrailingText text={value} testID={`account-${testID}-value`} />}
      testID={`account-tile-${testID}`}
    />
  );
}

/**
 * Reads the language from one provider and writes the choice to another, localeProvider. In the
 * sheet each language is named in itself, untranslated, so that it can be found whatever language
 * is active. The ticked row is worked out from the shown label: 'English' ticks en, and any other
 * label ticks ro.
 */
function LanguageTile({ sheets }: { sheets: SheetOpener }) {
  const l = useL();
  const language = useWatch(appLanguageProvider);
  const locale = useController(localeProvider);
  return (
    <SettingTile
      icon={TILE_ICONS.language}
      title={l.t('Language', 'Limbă')}
      value={languageLabel(language)}
      sheets={sheets}
      testID="language"
      sheet={(close) => (
        <ChoiceList<Language>
          testID="language-sheet"
          choices={[
            { value: 'ro', label: 'Română' },
            { value: 'en', label: 'English' },
          ]}
          current={languageLabel(language) === 'English' ? 'en' : 'ro'}
          onChoose={(value) => {
            // The sheet closes at once and does not wait for the choice to be stored. The tile's
            // text follows from the watched language, not from this callback.
            void locale.set(value);
            close();
          }}
        />
      )}
    />
  );
}

function ThemeTile({ sheets }: { sheets: SheetOpener }) {
  const l = useL();
  const saved = useWatch(themeModeProvider);
  const controller = useController(themeModeProvider);
  // Null covers both a setting that has not loaded and one with no stored choice. The tile passes
  // that null on to themeLabel, while the sheet ticks 'system' for it.
  const mode: ThemeMode | null = saved.hasValue ? (saved.value ?? null) : null;
  return (
    <SettingTile
      icon={TILE_ICONS.theme}
      title={l.t('Theme', 'Temă')}
      value={themeLabel(l, mode)}
      sheets={sheets}
      testID="theme"
      sheet={(close) => (
        <ThemeChoices
          current={mode ?? 'system'}
          onChoose={(value) => {
            void controller.set(value);
            close();
          }}
        />
      )}
    />
  );
}

/** The theme rows in the sheet's own language. */
function ThemeChoices({
  current,
  onChoose,
}: {
  current: ThemeMode;
  onChoose: (mode: ThemeMode) => void;
}) {
  // The labels are read in a component of their own because a hook can't be called from the plain
  // callback that builds the sheet in ThemeTile.
  const l = useL();
  return (
    <ChoiceList<ThemeMode>
      testID="theme-sheet"
      choices={(['system', 'light', 'dark'] as const).map((value) => ({
        value,
        label: themeLabel(l, value),
      }))}
      current={current}
      onChoose={onChoose}
    />
  );
}

/**
 * Holds no state: the tick comes from current, and a tap only reports the value, even when that
 * row is already chosen. T ties the three together, so a theme can't be passed to a language list.
 * Values must be unique, since they serve as React keys and as test id endings, such as
 * language-sheet-en. If current matches no choice, no row is ticked.
 */
function ChoiceList<T extends string>({
  choices,
  current,
  onChoose,
  testID,
}: {
  choices: readonly { value: T; label: string }[];
  current: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.sheetList} testID={testID}>
      {choices.map((c) => (
        <Pressable
          key={c.value}
          testID={`${testID}-${c.value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: c.value === current }}
          aria-checked={c.value === current}
          onPress={() => onChoose(c.value)}
          style={styles.choice}
        >
          <Text style={[ruv.body, styles.flex, { color: ruv.ink }]}>{c.label}</Text>
          {c.value === current ? <RuvIcon name="check" size={20} color={ruv.accent} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A switch row in place of a tappable Tile: the outer element is a plain View, so a tap beside the
 * switch does nothing. It borrows styles.tile to line up with its neighbours.
 */
function BiometricLockTile() {
  const l = useL();
  const ruv = useRuv();
  const available = useWatch(biometricsAvailableProvider);
  const lock = useWatch(biometricLockProvider);
  const controller = useController(biometricLockProvider);
  const snack = useSnackBar();
  const shown = useShown();
  // Draws nothing until biometrics are known to be available. This return must stay below the
  // hooks above it, or their number would change between renders and React would fail.
  if (!available.hasValue || available.value !== true) return null;
  // The switch shows the provider's value and not the last tap, so a refused attempt leaves it off
  // without any resetting here.
  const on = lock.hasValue && lock.value === true;
  // Turning the lock off returns early, with no prompt text and no message. Turning it on hands
  // enable a reason in the current language and waits for its answer.
  const toggle = async (next: boolean) => {
    if (!next) {
      await controller.disable();
      return;
    }
    let confirmed = false;
    try {
      confirmed = await controller.enable(
        l.t('Confirm it is you to open your account.', 'Confirmă că ești tu ca să intri în cont.'),
      );
    } catch {
      // A thrown error is treated like a plain false: both end in the one message below, and
      // neither escapes from the switch's handler, which does not wait for the promise.
      confirmed = false;
    }
    // The customer may have left the tab while enable was waiting, so the message is shown only if
    // this row is still on screen. Success shows no message.
    if (!confirmed && shown()) {
      snack.show(
        l.t(
          'This phone has no biometrics enrolled.',
          'Telefonul nu are nicio amprentă înregistrată.',
        ),
      );
    }
  };
  return (
    <View
      style={[styles.tile, { borderBottomColor: ruv.line }]}
      testID="account-tile-biometric-lock"
    >
      <RuvIcon name={TILE_ICONS['biometric-lock']} size={20} color={ruv.ink} />
      <View style={styles.flex}>
        <Text style={[ruv.body, { color: ruv.ink }]}>
          {l.t('Unlock with biometrics', 'Deblocare cu amprentă')}
        </Text>
        <Text style={ruv.bodySm}>
          {l.t(
            'Ask for your fingerprint when the app opens.',
            'Cere amprenta la deschiderea aplicației.',
          )}
        </Text>
      </View>
      <Switch
        value={on}
        color={ruv.accent}
        onValueChange={(next) => void toggle(next)}
        accessibilityLabel={l.t('Unlock with biometrics', 'Deblocare cu amprentă')}
        testID="account-biometric-switch"
      />
    </View>
  );
}

/**
 * Until the version has loaded, versionFooter gets null in its place and decides what the line
 * says then. The app name comes from the shop's configuration, not from the package.
 */
function VersionFooter({ appName }: { appName: string }) {
  const l = useL();
  const ruv = useRuv();
  const version = useWatch(appVersionProvider);
  return (
    <Text style={[ruv.bodySm, styles.footer]} testID="account-version">
      {versionFooter(l, appName, version.hasValue ? version.value : null)}
    </Text>
  );
}

/**
 * The card's texts have fixed white tones, while colours that change with the theme are added
 * inline where a style is used. Some numbers belong together: the avatar's radius of 26 is half
 * its side of 52, which makes it a circle, and the card's border width of 1 needs the colour from
 * cardLook.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 48 },
  card: { padding: 20, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  caption: { color: 'rgba(255,255,255,0.72)', letterSpacing: 1.5, marginBottom: 6 },
  cardTitle: { color: '#ffffff', fontSize: 24, marginBottom: 6 },
  cardLine: { color: 'rgba(255,255,255,0.78)', fontSize: 13 },
  cardButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  whiteEdge: { borderColor: '#ffffff' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#ffffff', fontSize: 24 },
  name: { color: '#ffffff', fontSize: 19 },
  groupLabel: { marginTop: 24, marginBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sheetList: { paddingBottom: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 24 },
  footer: { textAlign: 'center', marginTop: 24 },
});
