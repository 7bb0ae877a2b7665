// The gate pages the root app shows in place of the router's page: the forced update, maintenance,
// the biometric lock and the first-run onboarding. Each ends its gate by changing shared state
// (unlocked, onboarding seen, the configuration fetched again); the root app then shows the next.
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { AppConfig } from '@/services/appConfig';
import { UpdateResult } from '@/services/updater';
import { authProvider, isSignedIn } from '@/state/auth';
import { invalidate, type Store } from '@/state/core';
import { useStore, useWatch } from '@/state/hooks';
import {
  apiProvider,
  appConfigProvider,
  loadedConfigProvider,
  notificationInboxItemsProvider,
  notificationInboxProvider,
  onboardingImagesProvider,
} from '@/state/providers';
import {
  biometricLockProvider,
  biometricsProvider,
  seenOnboardingProvider,
  unlockedProvider,
} from '@/state/settings';
import { tokensFor, useRuv } from '@/theme';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';
import { Pager, type PagerHandle } from '@/widgets/Pager';

import {
  backdropOf,
  maintenanceText,
  onboardingSlides,
  updateFailureText,
  type UpdateFailure,
} from './gateContent';
import { updaterProvider } from './UpdateDialog';
import { useShown } from './useShown';

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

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
  children?: ReactNode;
}) {
  const ruv = useRuv();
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
  progress: number;
  failed: UpdateFailure | null;
}

/** The newest release must be installed before the app goes on; this page cannot be left. */
export function BlockingUpdateScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useStore() as Store;
  const shown = useShown();
  const busy = useRef(false);
  const [state, setState] = useState<UpdateState>({ busy: false, progress: 0, failed: null });

  // System back does nothing here.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  const stop = (failed: UpdateFailure | null) => {
    busy.current = false;
    if (shown.current) setState({ busy: false, progress: 0, failed });
  };

  const update = async () => {
    if (busy.current) return;
    busy.current = true;
    setState({ busy: true, progress: 0, failed: null });
    const updater = store.get(updaterProvider);
    try {
      const check = await updater.checkForUpdate(store.get(apiProvider));
      if (check.outcome === 'upToDate') return stop(null);
      if (check.outcome === 'failed') {
        console.warn(`[update] the check failed: ${String(check.error)}`);
        return stop('check');
      }
      const result = await updater.downloadAndInstall(check.release, (progress) => {
        if (shown.current) setState((s) => ({ ...s, progress }));
      });
      if (result === UpdateResult.launched) {
        // The page keeps its progress view until the installer takes over.
        void updater.closeAfterInstall();
        return;
      }
      stop(
        result === UpdateResult.installCancelled
          ? 'installCancelled'
          : result === UpdateResult.installFailed
            ? 'installFailed'
            : 'update',
      );
    } catch (e) {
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
  const store = useStore() as Store;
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
  const store = useStore() as Store;
  const shown = useShown();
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
    if (!shown.current) return;
    setBusy(false);
    if (confirmed) unlockedProvider.controllerIn(store).unlock();
  };

  const signOut = async () => {
    try {
      await authProvider.controllerIn(store).logout();
    } catch (e) {
      console.warn(`[auth] sign-out failed: ${String(e)}`);
    }
    if (isSignedIn(store.get(authProvider))) return;
    // The inbox holds the owner's order messages; the cart stays with the device.
    await store.get(notificationInboxProvider).clear();
    invalidate(store, notificationInboxItemsProvider);
    try {
      await biometricLockProvider.controllerIn(store).disable();
    } catch (e) {
      console.warn(`[settings] the lock flag was not removed: ${String(e)}`);
    }
    unlockedProvider.controllerIn(store).unlock();
  };

  // The prompt opens by itself once the page has drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void unlock());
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

// ------------------------------------------------------------------------------- onboarding

const WHITE = '#ffffff';

export function OnboardingScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useStore() as Store;
  const insets = useSafeAreaInsets();
  const config = useWatch(loadedConfigProvider);
  const imagesState = useWatch(onboardingImagesProvider);
  const images = imagesState.value ?? [];
  const slides = onboardingSlides(l, config);
  const [index, setIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const closePrivacy = useRef<(() => void) | null>(null);
  const last = index === slides.length - 1;
  const slide = slides[index];
  // A dark page in either mode: the brand's light-mode ink.
  const ink = tokensFor(ruv.theme, 'light').ink;

  const [noteOpacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(noteOpacity, {
      toValue: last ? 1 : 0,
      duration: 250,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [last, noteOpacity]);

  // The policy belongs to this page: it goes with it.
  useEffect(() => () => closePrivacy.current?.(), []);

  const finish = () => void seenOnboardingProvider.controllerIn(store).markSeen();

  const next = () => {
    const to = Math.min(index + 1, slides.length - 1);
    setIndex(to);
    pager.current?.goTo(to);
  };

  const openPrivacy = async () => {
    if (closePrivacy.current) return;
    const current = store.get(loadedConfigProvider) ?? AppConfig.fallback;
    const slug = current.legalPath('privacy', 'privacy-policy');
    const title = l.t('Privacy Policy', 'Politica de confidențialitate');
    const { ContentPageScreen } = await import('./ContentPageScreen');
    await showModal(
      (close) => {
        closePrivacy.current = close;
        return (
          <ClosesOnBack onClose={close}>
            <ContentPageScreen slug={slug} title={title} onClose={close} />
          </ClosesOnBack>
        );
      },
      { layer: 'app' },
    );
    closePrivacy.current = null;
  };

  const light = { color: WHITE };
  return (
    <View testID="onboarding" style={[styles.fill, { backgroundColor: ink }]}>
      {/* the backdrops swipe with the finger; a screen reader turns the slides with Next */}
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Pager
          ref={pager}
          count={slides.length}
          onPageChange={setIndex}
          style={StyleSheet.absoluteFill}
          testID="onboarding-pager"
          renderPage={(i) => <Backdrop url={backdropOf(images, i)} ink={ink} />}
        />
      </View>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="onboarding-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.4" stopColor="#000000" stopOpacity="0" />
            <Stop offset="0.65" stopColor="#000000" stopOpacity="0.62" />
            <Stop offset="1" stopColor="#000000" stopOpacity="0.9" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#onboarding-shade)" />
      </Svg>
      <View
        pointerEvents="box-none"
        style={[styles.onboardingColumn, { paddingBottom: insets.bottom + 24 }]}
      >
        <Text style={[ruv.eyebrow, styles.centred, styles.upper, light]}>{slide.eyebrow}</Text>
        <Text accessibilityRole="header" style={[ruv.h2, styles.centred, light]}>
          {slide.title}
        </Text>
        <Text style={[ruv.body, styles.centred, light]}>{slide.body}</Text>
        <Animated.View
          style={{ opacity: noteOpacity }}
          pointerEvents={last ? 'auto' : 'none'}
          accessibilityElementsHidden={!last}
          importantForAccessibility={last ? 'auto' : 'no-hide-descendants'}
          testID="onboarding-privacy-note"
        >
          <Text style={[ruv.bodySm, styles.centred, light]}>
            {l.t('By continuing, you agree to our ', 'Continuând, ești de acord cu ')}
            <Text
              accessibilityRole="link"
              style={styles.underline}
              onPress={last ? () => void openPrivacy() : undefined}
              testID="onboarding-privacy"
            >
              {l.t('Privacy Policy', 'Politica de confidențialitate')}
            </Text>
            .
          </Text>
        </Animated.View>
        <View
          style={styles.dots}
          accessibilityRole="progressbar"
          accessibilityLabel={l.t(
            `Page ${index + 1} of ${slides.length}`,
            `Pagina ${index + 1} din ${slides.length}`,
          )}
          accessibilityValue={{ now: index + 1, min: 1, max: slides.length }}
        >
          {slides.map((s, i) => (
            <Dot key={s.title} active={i === index} />
          ))}
        </View>
        <View style={styles.buttonRow}>
          {last ? null : (
            <Button
              mode="text"
              textColor={WHITE}
              contentStyle={styles.tall}
              onPress={finish}
              testID="onboarding-done"
            >
              {l.t('Skip', 'Sari peste')}
            </Button>
          )}
          <RuvButton
            color={WHITE}
            textColor={ink}
            stretch={false}
            style={styles.grow}
            onPress={last ? finish : next}
            testID={last ? 'onboarding-done' : 'onboarding-next'}
          >
            {last ? l.t('Get started', 'Începe') : l.t('Next', 'Mai departe')}
          </RuvButton>
        </View>
      </View>
    </View>
  );
}

/** A view over a gate page that system back closes (there is no page below it to go back to). */
function ClosesOnBack({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  return <>{children}</>;
}

/** A slide's picture covering the page; a plain area while it loads, when it fails or without one. */
function Backdrop({ url, ink }: { url: string | null; ink: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.fill, { backgroundColor: ink }]}>
      {url && !failed ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          // a backdrop: the slide's texts say what the slide is about
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** One page dot; the current one wider and brighter. */
function Dot({ active }: { active: boolean }) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 240,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [active, value]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
        },
      ]}
    />
  );
}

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
  upper: { textTransform: 'uppercase' },
  underline: { textDecorationLine: 'underline', fontWeight: '600' },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: 12, marginTop: 8 },
  tall: { minHeight: 48 },
  grow: { flex: 1 },
  progress: { alignSelf: 'stretch', gap: 12 },
  onboardingColumn: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    gap: 14,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 4 },
  dot: { height: 8, borderRadius: 4, backgroundColor: WHITE },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
