// The shell's app bar: the logo or the brand mark on Home, the tab's title elsewhere, and the
// actions for search and notifications.
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import type { AppConfig } from '@/models/appConfig';
import { useRuv } from '@/theme';
import { KadrelBrandMark } from '@/widgets/KadrelBrandMark';
import { TintedSvg } from '@/widgets/TintedSvg';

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

/** The app bar over the tab `title`; on Home (`onHome`) the brand mark or the logo instead. */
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
  const brandMark = config.theme === 'kadrel' && onHome;
  const logo = !brandMark && onHome && config.logo !== '';
  const centred = brandMark || logo;
  return (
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
            <Text style={[ruv.h3, { color: ruv.ink }]}>{title}</Text>
          )
        }
      />
      {/* The kit's icon buttons as the bar's actions draw them, without the cross-fade the bar
          would add for an icon that changes: these never do. */}
      <IconButton
        testID="shell-search"
        accessibilityLabel={l.t('Search', 'Caută')}
        size={20}
        icon={({ size, color }) => <RuvIcon name="search" size={size} color={color} />}
        iconColor={ruv.ink}
        onPress={() => void nav.push('/search')}
      />
      <IconButton
        testID="shell-notifications"
        accessibilityLabel={l.t('Notifications', 'Notificări')}
        size={20}
        icon={({ size, color }) => <RuvIcon name="bell" size={size} color={color} />}
        iconColor={ruv.ink}
        onPress={() => void nav.push('/notifications')}
      />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  svgLogo: { width: 90, height: 30 },
  titleCentred: { alignItems: 'center', marginLeft: 0 },
  titleSpaced: { marginLeft: 16 },
});
