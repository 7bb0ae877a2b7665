// The update dialog: offers a newer release of the app with what it brings, then downloads,
// verifies and installs it with a progress bar.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, ProgressBar, Text } from 'react-native-paper';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { AppRelease } from '@/models/release';
import type { ChangelogEntry } from '@/models/appConfig';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';

import { ChangelogSections } from './ChangelogSections';
import { ReleaseNotes } from './ReleaseNotes';
import { useInstall } from './useInstall';
import { updaterProvider } from './updater';

export { updaterProvider, type UpdaterOps } from './updater';

/** The download's percentage: progress × 100 to the nearest whole number. */
export function percentOf(progress: number): number {
  // No clamping: 0.426 gives 43, and 0.995 already gives 100, so the text can read 100% shortly
  // before the download ends.
  return Math.round(progress * 100);
}

interface UpdateDialogProps {
  release: AppRelease;
  /**
   * The configuration's changelog entry for this version. Null switches the body to ReleaseNotes,
   * drawn from the release itself; an entry with an empty title shows its sections alone.
   */
  entry: ChangelogEntry | null;
  /**
   * Reached through the close function of useInstall, never directly from a button, so that the
   * hook knows the dialog has gone before the caller does.
   */
  onClose: () => void;
}

/** Offers the release; "Update" downloads and installs it, "Later" closes the dialog. */
export function UpdateDialogView({ release, entry, onClose }: UpdateDialogProps) {
  const l = useL();
  const ruv = useRuv();
  // Read through the provider rather than imported, so that a test can put another updater in its
  // place.
  const updater = useWatch(updaterProvider);
  // A null progress means that nothing is running, while 0 is a download that has just begun. The
  // buttons are drawn only for null, so neither a second download nor "Later" can be pressed
  // during one. A non-null error changes the start button to "Try again", which runs the same
  // update again.
  const { progress, error, update, close } = useInstall(updater, release, onClose);

  // With both dismiss props off, neither a tap outside nor the back button closes the dialog; that
  // leaves "Later" and a launched installer.
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      testID="update-dialog"
      style={{ backgroundColor: ruv.surface }}
    >
      <View style={styles.title}>
        <RuvIcon name="update" size={22} color={ruv.ink} />
        <Text style={[ruv.h3, { color: ruv.ink }, styles.flex]}>
          {`${l.t('New version ', 'Versiune nouă ')}${release.version}`}
        </Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          {entry === null ? (
            <ReleaseNotes release={release} />
          ) : (
            <>
              {entry.title !== '' ? (
                <Text style={[ruv.h3, { color: ruv.ink }]}>{entry.title}</Text>
              ) : null}
              <ChangelogSections entry={entry} background={ruv.surface} />
            </>
          )}
          {progress !== null ? (
            <View testID="update-progress" style={styles.progress}>
              <ProgressBar progress={progress} color={ruv.accent} />
              <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>
                {`${l.t('Downloading… ', 'Se descarcă… ')}${percentOf(progress)}%`}
              </Text>
            </View>
          ) : null}
          {error !== null ? (
            <Text testID="update-error" style={[ruv.body, { color: ruv.saleText }]}>
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      {progress === null ? (
        <Dialog.Actions>
          <Button mode="text" testID="update-later" onPress={close} textColor={ruv.ink}>
            {l.t('Later', 'Mai târziu')}
          </Button>
          <RuvButton
            testID="update-start"
            onPress={() => void update()}
            color={ruv.accent}
            stretch={false}
          >
            {error === null ? l.t('Update', 'Actualizează') : l.t('Try again', 'Reîncearcă')}
          </RuvButton>
        </Dialog.Actions>
      ) : null}
    </Dialog>
  );
}

/** The update dialog, shown from code. */
export const UpdateDialog = {
  /**
   * Shows the dialog for a release, with the configuration's changelog entry of its version when
   * there is one; tapping outside does not close it. Resolves when it closes.
   */
  show(release: AppRelease, options: { entry?: ChangelogEntry | null } = {}): Promise<void> {
    // An omitted entry and an explicit null both arrive as null. The promise carries no value, so
    // a caller learns that the dialog closed, not whether the customer updated or postponed.
    return showModal((close) => (
      <UpdateDialogView release={release} entry={options.entry ?? null} onClose={close} />
    ));
  },
};

/**
 * The height limit on the scroll area makes a long changelog scroll instead of pushing the buttons
 * away. Its own side padding is zero because the content brings 24.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 8 },
  progress: { gap: 6, marginTop: 8 },
});
