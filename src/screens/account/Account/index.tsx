// The account tab. Signed out, it invites the customer to sign in or register and still offers the
// app settings; signed in, it shows who is signed in and the grouped tiles of the account pages,
// with the language, theme and biometric lock settings and signing out on the tab itself. A kept
// sign-in whose profile could not be loaded shows as signed in, with a retry of the profile.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeError } from '@/errors';
import { useL } from '@/l10n';
import type { Customer } from '@/models';
import { AppConfig } from '@/models/appConfig';
import { nav } from '@/nav';
import { authProvider, isSignedIn, storedTokenProvider } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { appConfigProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';
import { useBottomSheet, type SheetOpener } from '@/widgets/BottomSheet';
import { RuvButton } from '@/widgets/RuvButton';

import { Tile, VersionFooter, cardLook, common } from './AccountTiles';
import { Dashboard } from './Dashboard';
import { AppSettings } from './SettingTiles';

/**
 * Chooses one of four bodies from the sign-in state, in an order that matters: loading, signed in,
 * a stored token without a profile, and last the guest.
 */
export function AccountScreen() {
  const ruv = useRuv();
  const auth = useWatch(authProvider);
  const stored = useWatch(storedTokenProvider);
  const loaded = useWatch(appConfigProvider);
  // While the configuration is loading, or if it failed without a value, the built-in fallback
  // stands in, so no body has to handle a missing configuration.
  const config = loaded.value ?? AppConfig.fallback;
  // One sheet serves the whole screen. Its opener goes down to the setting tiles, and its element
  // is rendered beside the body, so it lies outside the scroll view and keeps its place when the
  // body changes.
  const sheet = useBottomSheet();

  let body: ReactNode;
  // Loading is tested first because a stored token with no customer yet would otherwise look like
  // a missing profile during an ordinary load.
  if (auth.isLoading) {
    body = (
      <View style={styles.center} testID="account-loading">
        <ActivityIndicator color={ruv.accent} size="large" />
      </View>
    );
  } else if (isSignedIn(auth)) {
    // isSignedIn does not narrow the type of auth.value, so the cast relies on the test in this
    // branch. Moving the line out of the branch would remove what justifies it.
    body = <Dashboard customer={auth.value as Customer} config={config} sheets={sheet.opener} />;
  } else if (stored === true) {
    // Only a strict true counts as a kept sign-in; with anything else the guest view is shown. The
    // error goes along so that the card can say why the profile is missing.
    body = <ProfileMissing config={config} error={auth.error} sheets={sheet.opener} />;
  } else {
    body = <Guest config={config} sheets={sheet.opener} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="account-screen">
      {body}
      {sheet.element}
    </View>
  );
}

/**
 * Both buttons open the same route, the second with register=1 in the query. Each has flex 1 and
 * does not stretch, so they share the card's row equally. Their white and near-black colours are
 * fixed, to suit the feature colour of the card in both themes.
 */
function Guest({ config, sheets }: { config: AppConfig; sheets: SheetOpener }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <ScrollView contentContainerStyle={common.list} testID="account-guest">
      <View style={[common.card, cardLook(ruv)]}>
        <Text style={[ruv.label, styles.caption]}>{l.t('FREE ACCOUNT', 'CONT GRATUIT')}</Text>
        <Text style={[common.cardTitle, { ...fontFace(ruv.displayFont, 700) }]}>
          {l.t(`Your ${config.appName} account`, `Contul tău ${config.appName}`)}
        </Text>
        <Text style={[common.cardLine, { ...fontFace(ruv.font, 400) }]}>
          {l.t(
            'Orders, addresses and favourites — all in one place.',
            'Comenzi, adrese și favorite — într-un singur loc.',
          )}
        </Text>
        <View style={common.cardButtons}>
          <RuvButton
            color="#ffffff"
            textColor="#121212"
            stretch={false}
            style={common.flex}
            testID="account-sign-in"
            onPress={() => void nav.push('/auth')}
          >
            {l.t('Sign in', 'Conectează-te')}
          </RuvButton>
          <RuvButton
            mode="outlined"
            textColor="#ffffff"
            stretch={false}
            style={[common.flex, styles.whiteEdge]}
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
   * Typed as unknown because it is whatever the sign-in state failed with. Undefined or null means
   * that no error was recorded and gets a general sentence; anything else is put into words by
   * describeError in the current language.
   */
  error: unknown;
  sheets: SheetOpener;
}) {
  const l = useL();
  const ruv = useRuv();
  // The retry needs the store itself: invalidating authProvider has the sign-in state worked out
  // anew, and AccountScreen, which watches it, then picks the body again. Nothing is loaded from
  // here directly.
  const store = useAppStore();
  // Signing out is offered here because the dashboard with its own tile is not on screen in this
  // state. Both tiles have the same test id, which stays unique because AccountScreen renders only
  // one body at a time.
  const auth = useController(authProvider);
  return (
    <ScrollView contentContainerStyle={common.list} testID="account-profile-missing">
      <View style={[common.card, cardLook(ruv)]}>
        <Text style={[common.cardTitle, { ...fontFace(ruv.displayFont, 700) }]}>
          {l.t("You're signed in", 'Ești conectat')}
        </Text>
        <Text style={[common.cardLine, { ...fontFace(ruv.font, 400) }]}>
          {error === undefined || error === null
            ? l.t("We couldn't load your account details.", 'Nu am putut încărca datele contului.')
            : describeError(l, error)}
        </Text>
        <View style={common.cardButtons}>
          <RuvButton
            color="#ffffff"
            textColor="#121212"
            stretch={false}
            style={common.flex}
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
 * fill gives the screen the full height, which center needs in order to place the spinner in the
 * middle; without it flex 1 would have no space to divide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: 'rgba(255,255,255,0.72)', letterSpacing: 1.5, marginBottom: 6 },
  whiteEdge: { borderColor: '#ffffff' },
});
