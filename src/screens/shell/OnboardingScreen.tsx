// The first-run onboarding: the slides over their backdrops, the privacy note on the last one.
// Loaded with its own code the first time the gate shows it (its pager brings the gesture library).
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useL } from '@/l10n';
import { AppConfig } from '@/models/appConfig';
import { useAppStore, useController, useWatch } from '@/state/hooks';
import { loadedConfigProvider, onboardingImagesProvider } from '@/state/providers';
import { seenOnboardingProvider } from '@/state/settings';
import { tokensFor, useRuv } from '@/theme';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';
import { Pager, type PageTurn, type PagerHandle } from '@/widgets/Pager';

import { backdropOf, onboardingSlides } from './gateContent';

/** "Next" turns the slide with an easing in and out. */
const NEXT_TURN: PageTurn = { duration: 320, easing: Easing.inOut(Easing.ease) };

// The browser build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

const WHITE = '#ffffff';

export function OnboardingScreen() {
  const l = useL();
  const ruv = useRuv();
  const seenOnboarding = useController(seenOnboardingProvider);
  const insets = useSafeAreaInsets();
  const config = useWatch(loadedConfigProvider);
  const imagesState = useWatch(onboardingImagesProvider);
  const images = imagesState.value ?? [];
  const slides = onboardingSlides(l, config);
  const [index, setIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const last = index === slides.length - 1;
  const slide = slides[index];
  const openPrivacy = usePrivacyPage();
  // A dark page in either mode: the brand's light-mode ink.
  const ink = tokensFor(ruv.theme, 'light').ink;

  const finish = () => void seenOnboarding.markSeen();

  const next = () => {
    const to = Math.min(index + 1, slides.length - 1);
    setIndex(to);
    pager.current?.goTo(to, true, NEXT_TURN);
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
        <PrivacyNote shown={last} onOpen={() => void openPrivacy()} />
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

/**
 * Opens the privacy policy over the gate, once at a time; system back closes it, and so does
 * leaving the onboarding, which the policy belongs to.
 */
function usePrivacyPage(): () => Promise<void> {
  const l = useL();
  const store = useAppStore();
  const closePrivacy = useRef<(() => void) | null>(null);
  useEffect(() => () => closePrivacy.current?.(), []);
  return async () => {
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

/** A value that eases from `from` to 1 while `on` holds and to 0 while it does not. */
function useEasedFlag(
  on: boolean,
  { from, duration, nativeDriver }: { from: number; duration: number; nativeDriver: boolean },
): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const move = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration,
      useNativeDriver: nativeDriver,
    });
    move.start();
    return () => move.stop();
  }, [on, value, duration, nativeDriver]);
  return value;
}

/** The privacy note: faded in on the last slide, whose link alone opens the policy. */
function PrivacyNote({ shown, onOpen }: { shown: boolean; onOpen: () => void }) {
  const l = useL();
  const ruv = useRuv();
  const opacity = useEasedFlag(shown, { from: 0, duration: 250, nativeDriver: NATIVE_DRIVER });
  return (
    <Animated.View
      style={{ opacity }}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID="onboarding-privacy-note"
    >
      <Text style={[ruv.bodySm, styles.centred, { color: WHITE }]}>
        {l.t('By continuing, you agree to our ', 'Continuând, ești de acord cu ')}
        <Text
          accessibilityRole="link"
          style={styles.underline}
          onPress={shown ? onOpen : undefined}
          testID="onboarding-privacy"
        >
          {l.t('Privacy Policy', 'Politica de confidențialitate')}
        </Text>
        .
      </Text>
    </Animated.View>
  );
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
  // the width is laid out anew each frame, which the native driver cannot animate
  const value = useEasedFlag(active, { from: active ? 1 : 0, duration: 240, nativeDriver: false });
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
  centred: { textAlign: 'center' },
  upper: { textTransform: 'uppercase' },
  underline: { textDecorationLine: 'underline', fontWeight: '600' },
  tall: { minHeight: 48 },
  grow: { flex: 1 },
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
