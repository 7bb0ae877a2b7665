// A registration's consent: the box to tick for the terms and the privacy policy, and the links
// that open each on the shop's site in the web view.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { AppConfig } from '@/models/appConfig';
import { nav } from '@/nav';
import { buildSettings } from '@/platform/buildSettings';
import { Gap, LinkButton } from '@/screens/account/AccountParts';
import { legalLocation } from '@/screens/account/authRules';
import { useRuv } from '@/theme';

/**
 * Keeps no state of its own: the tick is passed in as accepted, and a tap only calls onToggle. The
 * links sit outside the pressable row, so opening a text to read it does not tick the box.
 */
export function TermsConsent({
  config,
  accepted,
  onToggle,
}: {
  config: AppConfig;
  accepted: boolean;
  onToggle: () => void;
}) {
  const l = useL();
  const ruv = useRuv();

  // Opens one of the two texts. The key chooses the title, shown in the app's language, and the
  // page name to fall back on; legalLocation turns these, with the configuration and the shop's
  // host, into the location to push.
  const legal = (key: 'terms' | 'privacy') => {
    const title =
      key === 'terms'
        ? l.t('Terms and conditions', 'Termeni și condiții')
        : l.t('Privacy', 'Confidențialitate');
    const fallback = key === 'terms' ? 'terms-of-use' : 'privacy-policy';
    void nav.push(legalLocation(config, key, fallback, title, buildSettings().shopHost));
  };

  return (
    <>
      <Gap size={12} />
      <Pressable
        testID="auth-terms"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.termsRow}
      >
        <RuvIcon
          name={accepted ? 'checkbox-on' : 'checkbox-off'}
          size={24}
          color={accepted ? ruv.accent : ruv.muted}
        />
        <Text style={[ruv.bodySm, styles.flex, { color: ruv.ink2 }]}>
          {l.t(
            'I agree to the Terms and to the Privacy Policy.',
            'Sunt de acord cu Termenii și cu Politica de confidențialitate a datelor.',
          )}
        </Text>
      </Pressable>
      <View style={styles.legalRow}>
        <LinkButton
          label={l.t('Read the Terms', 'Citește Termenii')}
          onPress={() => legal('terms')}
          testID="auth-terms-link"
        />
        <Text style={[ruv.bodySm, styles.dot]}>·</Text>
        <LinkButton
          label={l.t('the Privacy Policy', 'Confidențialitatea')}
          onPress={() => legal('privacy')}
          testID="auth-privacy-link"
        />
      </View>
    </>
  );
}

/**
 * The links are indented by 32 to line up with the sentence above them: 24 for the box and 8 for
 * the gap after it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  legalRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 32, gap: 6 },
  dot: { fontSize: 14 },
});
