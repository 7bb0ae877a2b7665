// The about page: the app's logo or name and installed version, what's new, a manual update check,
// the shop's contact channels and social profiles, and its legal pages. Everything comes from the
// remote configuration (its built-in fallback while none has loaded).
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { launchUrl } from '@/platform/urlLauncher';
import { AppConfig } from '@/models/appConfig';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider, appVersionProvider, loadedConfigProvider } from '@/state/providers';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { TintedSvg } from '@/widgets/TintedSvg';
import { useShown } from '@/widgets/useShown';

import { _waUrl, contentPagePath, isSvgUrl, socialLabel } from './aboutContent';
import { UpdateDialog, updaterProvider } from './UpdateDialog';
import { WhatsNewSheet } from './UpdateScreen';

/**
 * A tap leads to checkUpdate, which asks the updater, to open, which hands an address to the
 * platform, to page, which pushes a content page inside the app, or to the what's new sheet. The
 * contact and social blocks disappear together with their heading when nothing is configured for
 * them, while the headings for App and Information are drawn in any case.
 */
export function AboutScreen() {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const config = useWatch(loadedConfigProvider) ?? AppConfig.fallback;
  // Until the version has a value this is "", and the header then draws a single space instead of
  // the label, so that the line keeps its height and nothing jumps when the number arrives.
  const version = useWatch(appVersionProvider).value ?? '';
  const [busy, setBusy] = useState(false);

  // Runs one check and answers it in one of three ways: a dialog for a newer release, a line
  // saying the app is current, or a line saying the check failed. The updater and the API are read
  // from the store at the tap, so the page does not redraw when either changes.
  const checkUpdate = async () => {
    // The same flag also takes the tile's onPress away and replaces its chevron with the spinner.
    if (busy) return;
    setBusy(true);
    const result = await store.get(updaterProvider).checkForUpdate(store.get(apiProvider));
    // The customer may have left while the check was running. Its result is then dropped, so no
    // dialog or line turns up over another page.
    if (!shown()) return;
    setBusy(false);
    // The outcome decides which other field the result has: release comes with 'newer', and error
    // is read only in the last branch. Keep the test ahead of any use of either.
    if (result.outcome === 'newer') {
      void UpdateDialog.show(result.release, { entry: null });
    } else if (result.outcome === 'upToDate') {
      snack.show(
        l.t(
          "You're up to date — this is the newest version.",
          'Ești la zi — ai cea mai nouă versiune.',
        ),
      );
    } else {
      // The cause goes to the console alone; the customer reads a fixed sentence that fits any
      // failure.
      console.warn(`[update] the check failed: ${String(result.error)}`);
      snack.show(
        l.t(
          "We couldn't check for updates. Please try again.",
          'Nu am putut verifica actualizările. Încearcă din nou.',
        ),
      );
    }
  };

  // An entry always answers a tap: the page opens outside, or a line says it cannot.
  const open = async (url: string) => {
    // A launch that throws and one that answers false end the same way, in the line below. Callers
    // can therefore discard the promise with void, as no rejection gets out of here.
    const opened = await launchUrl(url, { allowHttp: true }).catch(() => false);
    if (!opened) {
      snack.show(l.t('This address cannot be opened.', 'Adresa nu poate fi deschisă.'));
    }
  };
  // The title travels along with the slug, so the page has something to put in its bar while its
  // content is still loading.
  const page = (slug: string, title: string) => void nav.push(contentPagePath(slug, title));
  // Null means there is no WhatsApp address to offer. The link is then left out, and the social
  // block stays only if another profile is configured.
  const whatsapp = _waUrl(config.contactWhatsapp);
  // Pairs of network key and address. The key serves as React key and as the source of the label,
  // and is unique because it is a property name.
  const socials = Object.entries(config.socialLinks);
  // Trimmed before the comparison with "", so a setting of only spaces counts as absent: "  "
  // becomes "" and draws no tile. The trimmed text is both the tile's title and the address behind
  // mailto: or tel:.
  const email = config.contactEmail.trim();
  const phone = config.contactPhone.trim();

  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="about">
      <PageBar title={l.t('About the app', 'Despre aplicație')} testIDPrefix="about" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Brand config={config} />
          <Text style={[ruv.bodySm, { color: ruv.muted }]} testID="about-version">
            {version === '' ? ' ' : `${l.t('Version ', 'Versiunea ')}${version}`}
          </Text>
        </View>

        <Group title={l.t('App', 'Aplicație')} />
        {config.update.changelog.length > 0 ? (
          <Tile
            icon="sparkle"
            title={l.t("What's new", 'Ce e nou')}
            onPress={() => void WhatsNewSheet.show(config.update, config)}
            testID="about-whats-new"
          />
        ) : null}
        <Tile
          icon="update"
          title={l.t('Check for updates', 'Verifică actualizări')}
          onPress={busy ? null : () => void checkUpdate()}
          trailing={
            busy ? (
              <ActivityIndicator
                size="small"
                color={ruv.accent}
                accessibilityLabel={l.t('Checking', 'Se verifică')}
              />
            ) : undefined
          }
          testID="about-check-update"
        />

        {email !== '' || phone !== '' ? (
          <>
            <Group title="Contact" />
            {email !== '' ? (
              <Tile icon="mail" title={email} onPress={() => void open(`mailto:${email}`)} />
            ) : null}
            {phone !== '' ? (
              <Tile icon="phone" title={phone} onPress={() => void open(`tel:${phone}`)} />
            ) : null}
          </>
        ) : null}

        {whatsapp !== null || socials.length > 0 ? (
          <>
            <Group title={l.t('Follow us', 'Urmărește-ne')} />
            <View style={styles.socials} testID="about-socials">
              {whatsapp !== null ? (
                <SocialLink label="WhatsApp" onPress={() => void open(whatsapp)} />
              ) : null}
              {socials.map(([key, url]) => (
                <SocialLink key={key} label={socialLabel(key)} onPress={() => void open(url)} />
              ))}
            </View>
          </>
        ) : null}

        <Group title={l.t('Information', 'Informații')} />
        <Tile
          icon="document"
          title={l.t('Terms and conditions', 'Termeni și condiții')}
          onPress={() =>
            page(
              config.legalPath('terms', 'termeni-si-conditii'),
              l.t('Terms and conditions', 'Termeni și condiții'),
            )
          }
        />
        <Tile
          icon="lock"
          title={l.t('Privacy policy', 'Politica de confidențialitate')}
          onPress={() =>
            page(
              config.legalPath('privacy', 'politica-confidentialitate'),
              l.t('Privacy', 'Confidențialitate'),
            )
          }
        />
        <Text style={[ruv.bodySm, styles.footer, { color: ruv.muted }]}>{config.appName}</Text>
      </ScrollView>
    </View>
  );
}

/** The configured logo (a vector picture tinted in ink, or a network image), else the name. */
function Brand({ config }: { config: AppConfig }) {
  // Settles on one of three drawings in order: the name when there is no usable logo, a tinted
  // vector, or a plain image. All three announce the app's name to a screen reader, so the header
  // is never silent there.
  const ruv = useRuv();
  // Set by the onError of either picture. The redraw that follows takes the early return with the
  // name, so a logo that cannot be loaded leaves no empty gap in the header.
  const [failed, setFailed] = useState(false);
  const logo = config.logo.trim();
  const name = (
    <Text accessibilityRole="header" style={[ruv.h2, { color: ruv.ink }]}>
      {config.appName}
    </Text>
  );
  // This has to come before the picture branches: an empty address would otherwise reach the
  // image, and a failed one would be tried again.
  if (logo === '' || failed) return name;
  if (isSvgUrl(logo)) {
    // A vector logo is drawn in the ink of the mode, so that a dark wordmark stays readable.
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={config.appName}
        testID="about-logo-svg"
      >
        <TintedSvg
          uri={logo}
          width={160}
          height={48}
          tint={ruv.ink}
          onError={() => setFailed(true)}
        />
      </View>
    );
  }
  // With "contain" the whole picture fits the 160 by 48 box and keeps its proportions. A 480 by 96
  // logo is scaled by a third to 160 by 32, and a square one of 320 ends up 48 by 48.
  return (
    <Image
      source={{ uri: logo }}
      style={styles.logo}
      contentFit="contain"
      accessibilityLabel={config.appName}
      onError={() => setFailed(true)}
      testID="about-logo"
    />
  );
}

/**
 * A section heading. The capitals are made in the text itself, not by a style, so callers pass the
 * title in normal case: "Contact" is drawn as "CONTACT".
 */
function Group({ title }: { title: string }) {
  const ruv = useRuv();
  return (
    <Text accessibilityRole="header" style={[ruv.label, styles.group, { color: ruv.muted }]}>
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * One full-width row that acts as a button, with an icon, a title and something at the right edge.
 */
function Tile({
  icon,
  title,
  onPress,
  trailing,
  testID,
}: {
  icon: RuvIconName;
  title: string;
  /**
   * Null switches the row off: it ignores taps, is announced as disabled and gets no pressed look.
   * It is required, so a caller cannot disable a row by forgetting the handler.
   */
  onPress: (() => void) | null;
  /**
   * Takes the place of the chevron. Left undefined, as the update row does when idle, the chevron
   * comes back.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.tile,
        { borderBottomColor: ruv.line },
        pressed && onPress ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <RuvIcon name={icon} size={22} color={ruv.ink} />
      <Text style={[ruv.body, styles.tileTitle, { color: ruv.ink }]}>{title}</Text>
      {trailing ?? <RuvIcon name="chevron" size={20} color={ruv.muted} />}
    </Pressable>
  );
}

/**
 * Announced as a link rather than a button, since it leads out of the app. The label is also its
 * whole visible content.
 */
function SocialLink({ label, onPress }: { label: string; onPress: () => void }) {
  const ruv = useRuv();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.social}
    >
      <Text style={[ruv.body, styles.socialText, { color: ruv.accentText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The logo's 160 by 48 repeats the size given to TintedSvg above, so change both together to keep
 * the header the same for either kind of picture. The title's flex: 1 takes the spare width and
 * pushes the chevron or spinner to the right edge. Links and rows keep minimum heights of 48 and
 * 56 to stay easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  logo: { width: 160, height: 48 },
  group: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tileTitle: { flex: 1 },
  pressed: { opacity: 0.6 },
  socials: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, gap: 4 },
  social: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  socialText: { fontWeight: '600' },
  footer: { textAlign: 'center', marginTop: 28 },
});
