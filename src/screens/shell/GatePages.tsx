// The gate pages the root app shows in place of the router's page: the forced update, maintenance,
// the biometric lock (the first-run onboarding has a file of its own). Each ends its gate by
// changing shared state (unlocked, the configuration fetched again); the root app then shows the
// next.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { UpdateResult } from '@/state/updater';
import { authProvider, isSignedIn } from '@/state/auth';
import { invalidate } from '@/state/core';
import { useAppStore, useController } from '@/state/hooks';
import { apiProvider, appConfigProvider } from '@/state/providers';
import { biometricLockProvider, biometricsProvider, unlockedProvider } from '@/state/settings';
import { useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { useShown } from '@/widgets/useShown';

import { maintenanceText, updateFailureText, type UpdateFailure } from './gateContent';
import { updaterProvider } from './UpdateDialog/updater';

/** A full page with a centred, scrollable column: the icon, the heading, the text, the actions. */
function GateFrame({
  testID,
  icon,
  title,
  body,
  children,
}: {
  testID: string;
  icon: RuvIconName;
  title: string;
  body: string;
  /**
   * Optional: the actions row is drawn even when nothing is passed, and then stays empty.
   */
  children?: ReactNode;
}) {
  const ruv = useRuv();
  // The insets are added to a fixed 24, so a top inset of 30 gives a padding of 54 and the content
  // clears the system bars even when scrolled to its end.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: ruv.surface }]}>
      <ScrollView
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={[styles.badge, { backgroundColor: ruv.bg, borderColor: ruv.line }]}>
          <RuvIcon name={icon} size={40} color={ruv.ink} />
        </View>
        <Text accessibilityRole="header" style={[ruv.h2, styles.centred, { color: ruv.ink }]}>
          {title}
        </Text>
        <Text style={[ruv.body, styles.centred, { color: ruv.ink2 }]}>{body}</Text>
        <View style={styles.actions}>{children}</View>
      </ScrollView>
    </View>
  );
}

// ------------------------------------------------------------------------------ forced update

interface UpdateState {
  busy: boolean;
  /**
   * Passed unchanged to the progress bar, which takes a fraction from 0 to 1. At 0 or below the
   * bar is indeterminate, so it still moves before the first progress report, for example during
   * the check.
   */
  progress: number;
  /**
   * Selects the message under the button. Null draws none, both before the first attempt and after
   * a check that found nothing newer.
   */
  failed: UpdateFailure | null;
}

/** The newest release must be installed before the app goes on; this page cannot be left. */
export function BlockingUpdateScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const shown = useShown();
  // The guard against a second run is a ref because it changes at once; the state of the same name
  // only reaches the page with the next render, so two quick presses could both get past it.
  const busy = useRef(false);
  const [state, setState] = useState<UpdateState>({ busy: false, progress: 0, failed: null });

  // System back does nothing here.
  useEffect(() => {
    // Returning true reports the press as handled, so React Native neither asks handlers
    // registered earlier nor runs its default of leaving the app.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  // Ends an attempt and brings the button back. The ref is released even when the page is gone,
  // while the state is written only if it is still shown.
  const stop = (failed: UpdateFailure | null) => {
    busy.current = false;
    if (shown()) setState({ busy: false, progress: 0, failed });
  };

  const update = async () => {
    if (busy.current) return;
    busy.current = true;
    setState({ busy: true, progress: 0, failed: null });
    const updater = store.get(updaterProvider);
    try {
      // Each press checks again, so the release handed to the download comes from this attempt and
      // not from an earlier one.
      const check = await updater.checkForUpdate(store.get(apiProvider));
      if (check.outcome === 'upToDate') return stop(null);
      // A failed check has its own message key, separate from the 'update' used when the download
      // fails or something throws.
      if (check.outcome === 'failed') {
        console.warn(`[update] the check failed: ${String(check.error)}`);
        return stop('check');
      }
      const result = await updater.downloadAndInstall(check.release, (progress) => {
        // The updater form keeps the other fields and replaces only the progress. Reports may
        // arrive after the page has gone, hence the test.
        if (shown()) setState((s) => ({ ...s, progress }));
      });
      // The one outcome that does not go through stop: the busy ref stays true and the button
      // stays away, so no second download can start from this page meanwhile.
      if (result === UpdateResult.launched) {
        // The page keeps its progress view until the installer takes over.
        void updater.closeAfterInstall();
        return;
      }
      // The two install outcomes keep their own messages; whatever other result is left falls to
      // the general 'update'.
      stop(
        result === UpdateResult.installCancelled
          ? 'installCancelled'
          : result === UpdateResult.installFailed
            ? 'installFailed'
            : 'update',
      );
    } catch (e) {
      // Catches a throw from the check as well as from the download; without the call to stop the
      // page would stay on its progress view with no button to try again.
      console.warn(`[update] the update failed: ${String(e)}`);
      stop('update');
    }
  };

  return (
    <GateFrame
      testID="force-update"
      icon="update"
      title={l.t('Update required', 'Actualizare necesară')}
      body={l.t(
        'A new version of the app is required to continue.',
        'O versiune nouă a aplicației este obligatorie pentru a continua.',
      )}
    >
      {state.busy ? (
        <View style={styles.progress} testID="force-update-progress">
          <ProgressBar
            indeterminate={state.progress <= 0}
            progress={state.progress}
            color={ruv.accent}
            accessibilityLabel={l.t('Download progress', 'Progresul descărcării')}
          />
          <Text style={[ruv.bodySm, styles.centred, { color: ruv.ink2 }]}>
            {l.t('Downloading update…', 'Se descarcă actualizarea…')}
          </Text>
        </View>
      ) : (
        <>
          <RuvButton onPress={() => void update()} testID="force-update-start">
            {l.t('Update', 'Actualizează')}
          </RuvButton>
          {state.failed ? (
            <Text
              accessibilityLiveRegion="polite"
              style={[ruv.bodySm, styles.centred, { color: ruv.saleText }]}
              testID="force-update-failed"
            >
              {updateFailureText(l, state.failed)}
            </Text>
          ) : null}
        </>
      )}
    </GateFrame>
  );
}

// -------------------------------------------------------------------------------- maintenance

export function MaintenanceScreen({ message }: { message: string }) {
  const l = useL();
  // Used by the retry button alone: it invalidates the configuration, and this page keeps no busy
  // or error state of its own for the new load.
  const store = useAppStore();
  return (
    <GateFrame
      testID="maintenance"
      icon="repair"
      title={l.t('We will be right back', 'Revenim imediat')}
      body={maintenanceText(l, message)}
    >
      <RuvButton
        mode="outlined"
        stretch={false}
        icon={({ size, color }) => <RuvIcon name="refresh" size={size} color={color} />}
        onPress={() => invalidate(store, appConfigProvider)}
        testID="maintenance-retry"
      >
        {l.t('Try again', 'Reîncearcă')}
      </RuvButton>
    </GateFrame>
  );
}

// ------------------------------------------------------------------------------------- lock

export function LockScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const unlocked = useController(unlockedProvider);
  const auth = useController(authProvider);
  const biometricLock = useController(biometricLockProvider);
  const shown = useShown();
  // Shared by the automatic prompt and the button, so only one confirmation is open at a time; the
  // state below merely disables the button.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const unlock = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const confirmed = await store
      .get(biometricsProvider)
      .confirm(
        l.t('Confirm it is you to open your account.', 'Confirmă că ești tu ca să intri în cont.'),
      );
    busyRef.current = false;
    // A confirmation that arrives after the page has gone is dropped, for instance when signing
    // out has already opened the gate while the prompt was up.
    if (!shown()) return;
    setBusy(false);
    // Without a confirmation the page simply stays, with its button enabled again for another try.
    if (confirmed) unlocked.unlock();
  };

  const signOut = async () => {
    // The one sign-out of the app: it forgets everything of the customer and never fails.
    await auth.logout();
    // The session is read afresh after the logout. If an account is still signed in, the lock
    // stays on and the page stays closed, so signing out cannot become a way round the
    // fingerprint.
    if (isSignedIn(store.get(authProvider))) return;
    try {
      await biometricLock.disable();
    } catch (e) {
      // Only logged: the account is already signed out here, so a flag that could not be removed
      // must not keep the customer on this page.
      console.warn(`[settings] the lock flag was not removed: ${String(e)}`);
    }
    // Comes last, once the logout and the removal of the lock have settled, because it ends this
    // gate.
    unlocked.unlock();
  };

  // The prompt opens by itself once the page has drawn.
  useEffect(() => {
    // Runs once per mount, so a dismissed prompt does not reopen by itself; after that the button
    // is the way to it.
    const frame = requestAnimationFrame(() => void unlock());
    // Cancels only a prompt that has not started yet. One already open runs on, and its result
    // meets the shown test in unlock.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GateFrame
      testID="lock"
      icon="lock"
      title={l.t('The app is locked', 'Aplicația e blocată')}
      body={l.t(
        'Unlock with your fingerprint to continue.',
        'Deblochează cu amprenta ca să continui.',
      )}
    >
      <RuvButton disabled={busy} onPress={() => void unlock()} testID="lock-unlock">
        {l.t('Unlock', 'Deblochează')}
      </RuvButton>
      <Button
        mode="text"
        textColor={ruv.muted}
        contentStyle={styles.tall}
        onPress={() => void signOut()}
        testID="lock-sign-out"
      >
        {l.t('Sign out', 'Deconectează-te')}
      </Button>
    </GateFrame>
  );
}

/**
 * The column uses flexGrow rather than a fixed height: short content is centred in the full page,
 * longer content grows and scrolls. The badge's radius of 42 is half its side of 84, which makes
 * it a circle; change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    gap: 16,
  },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: 12, marginTop: 8 },
  tall: { minHeight: 48 },
  progress: { alignSelf: 'stretch', gap: 12 },
});
