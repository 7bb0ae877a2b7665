// The shell's app bar: the logo or the brand mark on Home, the tab's title elsewhere, and the
// actions for search and notifications.
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawRuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import type { AppConfig } from '@/models/appConfig';
import { useAppTheme, useRuv } from '@/theme';
import { KadrelBrandMark } from '@/widgets/KadrelBrandMark';
import { TintedSvg } from '@/widgets/TintedSvg';

import { useKitText } from './kitText';

/**
 * The configured logo, 30 high: for a ".svg" address a vector picture in the ink of the mode (a
 * dark wordmark would vanish on the dark bar), else a network image as wide as its proportions
 * give. The platform's own image view draws it: the shell is on the start-up path, and the
 * richer picture view comes with the areas that show photos.
 */
function Logo({ url }: { url: string }) {
  const ruv = useRuv();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(90);
  const raster = !url.toLowerCase().endsWith('.svg');
  useEffect(() => {
    if (!raster) return;
    let live = true;
    // The picture's own proportions; a failed load shows through the view's own error.
    Image.getSize(
      url,
      (w, h) => {
        if (live && h > 0) setWidth((30 * w) / h);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [raster, url]);
  if (!raster) {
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
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

// The kit's icon button as the bar draws it: a 36 round frame with 6 around it (48 in all) that
// clips its ripple, its hover fill and its focus ring, and the ripple's pressable inside.
const BUTTON_SIZE = 36;
const ICON_SIZE = 20;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** An action of the bar: the icon `name` in `ink`, with the kit's press ripple and hover fill. */
function BarAction({
  testID,
  label,
  name,
  ink,
  ripple,
  onPress,
}: {
  testID: string;
  label: string;
  name: RuvIconName;
  ink: string;
  ripple: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.actionFrame}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={ripple}
        accessibilityLabel={label}
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        testID={testID}
        style={styles.action}
      >
        {drawRuvIcon({ name, size: ICON_SIZE, color: ink })}
      </TouchableRipple>
    </View>
  );
}

/**
 * The app bar over the tab `title`; on Home (`onHome`) the brand mark or the logo instead, centred
 * between the bar's start and its actions. The kit's app bar as the shell shows it (its flat
 * surface 64 high below the status bar, the title's box, the two icon buttons), drawn as its
 * views themselves.
 */
export const ShellAppBar = memo(function ShellAppBar({
  config,
  title,
  onHome,
}: {
  config: AppConfig;
  title: string;
  onHome: boolean;
}) {
  const l = useL();
  const ruv = useRuv();
  const ripple = useAppTheme().components.appBar.actionRipple;
  const kitText = useKitText();
  const insets = useSafeAreaInsets();
  const brandMark = config.theme === 'kadrel' && onHome;
  const logo = !brandMark && onHome && config.logo !== '';
  const centred = brandMark || logo;
  // The status bar's inset and the bar itself: two layers of the surface, as the kit paints them.
  return (
    <View
      style={[
        styles.barLayer,
        {
          backgroundColor: ruv.surface,
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: ruv.surface }]}>
        <View
          testID="shell-title"
          pointerEvents="box-none"
          style={centred ? styles.titleCentred : styles.titleSpaced}
        >
          {brandMark ? (
            <KadrelBrandMark
              testID="shell-brand-mark"
              primary={config.accent}
              secondary={ruv.ink}
            />
          ) : logo ? (
            <Logo url={config.logo} />
          ) : (
            <Text style={[kitText, ruv.h3, { color: ruv.ink }]}>{title}</Text>
          )}
        </View>
        {ACTIONS.map((action) => (
          <BarAction
            key={action.testID}
            testID={action.testID}
            label={l.t(action.en, action.ro)}
            name={action.icon}
            ink={ruv.ink}
            ripple={ripple}
            onPress={() => void nav.push(action.to)}
          />
        ))}
      </View>
    </View>
  );
});

/** The bar's actions, in order: search and the notifications. */
const ACTIONS = [
  { testID: 'shell-search', en: 'Search', ro: 'Caută', icon: 'search', to: '/search' },
  {
    testID: 'shell-notifications',
    en: 'Notifications',
    ro: 'Notificări',
    icon: 'bell',
    to: '/notifications',
  },
] as const;

// The kit's centred title leaves a 52 wide space at the start, as wide as a leading action.
const CENTRED_START = 52;

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  svgLogo: { width: 90, height: 30 },
  barLayer: { zIndex: 0 },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleCentred: { flex: 1, alignItems: 'center', marginLeft: CENTRED_START },
  titleSpaced: { flex: 1, marginLeft: 16 },
  actionFrame: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    margin: 6,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
  },
  action: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
