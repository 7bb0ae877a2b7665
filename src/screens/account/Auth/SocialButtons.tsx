// The sign-in with another service (Google, Facebook): nothing until the configuration has loaded,
// or when none is offered; each button with the service's configured picture, or its built-in
// glyph while the picture loads or when it fails.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { useL } from '@/l10n';
import { Gap } from '@/screens/account/AccountParts';
import {
  socialButtons,
  socialIconKind,
  type SocialButtonSpec,
  type SocialGlyph,
} from '@/screens/account/authRules';
import type { SocialProvider } from '@/state/socialAuth';
import { useWatch } from '@/state/hooks';
import { appConfigProvider, facebookBuildAppIdProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';

/** The social sign-in block: nothing until the configuration has loaded, or when none is offered. */
export function SocialButtons({
  busy,
  onTap,
}: {
  busy: boolean;
  onTap: (provider: SocialProvider, clientId: string) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const loaded = useWatch(appConfigProvider);
  const facebookAppId = useWatch(facebookBuildAppIdProvider);
  if (!loaded.hasValue || !loaded.value) return null;
  const buttons = socialButtons(l, loaded.value, facebookAppId);
  if (buttons.length === 0) return null;
  return (
    <View testID="auth-social">
      <Gap size={24} />
      <View style={styles.orRow}>
        <View style={[styles.rule, { backgroundColor: ruv.line2 }]} />
        <Text style={[ruv.bodySm, { color: ruv.muted }]}>{l.t('or', 'sau')}</Text>
        <View style={[styles.rule, { backgroundColor: ruv.line2 }]} />
      </View>
      <Gap size={16} />
      {buttons.map((b, i) => (
        <View key={`${b.key}-${i}`} style={i > 0 ? styles.socialGap : undefined}>
          <SocialButton spec={b} disabled={busy} onPress={() => onTap(b.provider, b.clientId)} />
        </View>
      ))}
    </View>
  );
}

function SocialButton({
  spec,
  disabled,
  onPress,
}: {
  spec: SocialButtonSpec;
  disabled: boolean;
  onPress: () => void;
}) {
  const ruv = useRuv();
  return (
    <RuvButton
      mode="outlined"
      testID={`auth-social-${spec.key}`}
      disabled={disabled}
      onPress={onPress}
      textColor={ruv.ink}
      labelStyle={{ ...fontFace(ruv.font, 600), fontSize: 15, letterSpacing: 0 }}
      icon={() => <SocialIcon url={spec.iconUrl} glyph={spec.glyph} />}
    >
      {spec.label}
    </RuvButton>
  );
}

/** The button's icon: the configured picture, the built-in glyph while it loads or when it fails. */
function SocialIcon({ url, glyph }: { url: string; glyph: SocialGlyph }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const kind = socialIconKind(url);
  if (kind === 'glyph' || state === 'failed') return <Glyph glyph={glyph} />;
  return (
    <View style={styles.icon}>
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <Glyph glyph={glyph} />
        </View>
      ) : null}
      {kind === 'svg' ? (
        <SvgUri
          uri={url.trim()}
          width={20}
          height={20}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <Image
          source={{ uri: url.trim() }}
          style={styles.icon}
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/** The built-in glyph of a sign-in service: its letter in the ink colour. */
function Glyph({ glyph }: { glyph: SocialGlyph }) {
  const ruv = useRuv();
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
      <Text style={[styles.glyph, { ...fontFace(ruv.font, 700), color: ruv.ink }]}>
        {glyph === 'facebook' ? 'f' : 'G'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: 1 },
  socialGap: { marginTop: 8 },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 17, lineHeight: 20 },
});
