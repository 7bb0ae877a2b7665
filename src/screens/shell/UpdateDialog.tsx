// The update dialog: offers a newer release of the app with what it brings, then downloads,
// verifies and installs it with a progress bar.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, ProgressBar, Text } from 'react-native-paper';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useL, type L } from '@/l10n';
import type { AppRelease, ReleaseDeprecation } from '@/models/release';
import type { ChangelogEntry, DeprecatedItem } from '@/models/appConfig';
import { UpdateResult, Updater, type UpdaterService } from '@/state/updater';
import { valueProvider } from '@/state/core';
import { useWatch } from '@/state/hooks';
import { textTint, useRuv } from '@/theme';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';
import { writtenDayText } from '@/widgets/writtenTime';

import { updateFailureText } from './gateContent';

// ------------------------------------------------------------------------------------ updater

/** What the dialogs need of the updater. */
export type UpdaterOps = Pick<
  UpdaterService,
  'check' | 'checkForUpdate' | 'downloadAndInstall' | 'closeAfterInstall'
>;

/** The updater the views use; a seam for tests. */
export const updaterProvider = valueProvider<UpdaterOps>(() => Updater);

// ------------------------------------------------------------------------------ release notes

/** One line of release notes: a heading or an item. */
export interface NoteLine {
  readonly text: string;
  readonly heading: boolean;
}

/**
 * Release notes as lines: one per non-blank line; a single line is split at each ".", ";" or ","
 * followed by white space. A line ending in ":" is a heading; an item loses one leading bullet
 * and one trailing mark. Exported for its tests.
 */
export function _parseReleaseNotes(notes: string): NoteLine[] {
  // Carriage returns go first, so "\r\n" endings split like "\n". Trimming before the filter makes
  // a line of spaces count as blank, and notes with nothing else end as an empty list, which
  // ReleaseNotes checks for.
  let lines = notes
    .replace(/\r/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // Only notes written as one line are split into clauses. The mark must have white space after
  // it, so "2.4.0" stays whole, while "a; b, c." gives "a", "b" and "c."; the last full stop is
  // left for the item step below.
  if (lines.length === 1) {
    lines = lines[0]
      .split(/\s*[.;,]\s+/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  // The heading test comes after the split, so a colon inside a clause makes no heading: "Nou:
  // filtre. Reparat: coș" gives two items. Just one mark is taken from each end of an item, so "*
  // Puncte.," becomes "Puncte.". A heading loses its colon but keeps a leading bullet.
  return lines.map((line) =>
    line.endsWith(':')
      ? { text: line.slice(0, -1).trim(), heading: true }
      : {
          text: line
            .replace(/^[-•*]\s*/, '')
            .replace(/[.;,]$/, '')
            .trim(),
          heading: false,
        },
  );
}

/** "since x · removed in vy" of whichever parts are there; "" when none is. */
function sinceAndRemoved(l: L, since: string | null, removedIn: string | null): string {
  // Both checks below are for truthiness, so an empty string is left out just like null.
  const parts: string[] = [];
  // a date is written as the app writes days; a version stays as it is
  if (since) parts.push(`${l.t('since ', 'din ')}${writtenDayText(since)}`);
  // The "v" is part of the translated text, so `removedIn` has to come without one: "2.6.0" reads
  // "removed in v2.6.0".
  if (removedIn) parts.push(`${l.t('removed in v', 'eliminat în v')}${removedIn}`);
  // The separator appears only between two parts, so one part alone reads "since 2.4.0" with
  // nothing trailing.
  return parts.join(' · ');
}

/** The line of a release's deprecation. Exported for its tests. */
export function _deprecationLine(l: L, d: ReleaseDeprecation): string {
  // An empty result means neither part is known, and the line then has no brackets: "• Android 7"
  // instead of "• Android 7 ()".
  const parts = sinceAndRemoved(l, d.deprecatedAt, d.removedIn);
  return `• ${d.item}${parts === '' ? '' : ` (${parts})`}`;
}

function ReleaseNotes({ notes }: { notes: string }) {
  const ruv = useRuv();
  const lines = _parseReleaseNotes(notes);
  // Notes without a single non-blank line are drawn as given, outside the "release-notes" view.
  if (lines.length === 0) return <Text style={[ruv.body, { color: ruv.ink2 }]}>{notes}</Text>;
  // The index serves as key because equal lines may occur twice and the list is rebuilt in the
  // same order from the same notes. A heading gets its top gap only from the second line on, so
  // one that opens the notes adds no space above.
  return (
    <View testID="release-notes">
      {lines.map((line, i) =>
        line.heading ? (
          <Text key={i} style={[ruv.label, { color: ruv.ink }, i > 0 ? styles.headingGap : null]}>
            {line.text.toUpperCase()}
          </Text>
        ) : (
          <Text key={i} style={[ruv.body, { color: ruv.ink2 }]}>
            {`•  ${line.text}`}
          </Text>
        ),
      )}
    </View>
  );
}

// -------------------------------------------------------------------------- changelog sections

const ADDED = '#2E7D32';
/**
 * These are base colours. ChangelogSections passes each through `tint` before handing it to a
 * section, so use them there and not directly in a style.
 */
const CHANGED = '#1565C0';
const FIXED = '#00838F';
const DEPRECATED = '#C62828';

/**
 * Draws the header whatever `children` holds, so Section and DeprecatedSection test for an empty
 * list before they use it.
 */
function SectionFrame({
  title,
  colour,
  icon,
  testID,
  children,
}: {
  title: string;
  colour: string;
  icon: RuvIconName;
  testID: string;
  /**
   * An array, as both callers pass the result of a `map`; a lone element would not fit the type.
   */
  children: ReactElement[];
}) {
  const ruv = useRuv();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionHeader}>
        <RuvIcon name={icon} size={18} color={colour} />
        <Text style={[ruv.label, { color: colour }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function Section({
  title,
  colour,
  icon,
  items,
  testID,
}: {
  title: string;
  colour: string;
  icon: RuvIconName;
  items: readonly string[];
  testID: string;
}) {
  const ruv = useRuv();
  // An empty list draws no header either. ChangelogSections relies on this: it passes `[]` for
  // changes or fixes the entry doesn't have, instead of leaving the section out itself.
  if (items.length === 0) return null;
  return (
    <SectionFrame title={title} colour={colour} icon={icon} testID={testID}>
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={[ruv.body, { color: ruv.ink2 }]}>{`•  ${item}`}</Text>
        </View>
      ))}
    </SectionFrame>
  );
}

/**
 * Separate from Section because an item here can have a second line, in the section's colour,
 * telling when it was deprecated and removed.
 */
function DeprecatedSection({
  items,
  colour,
}: {
  items: readonly DeprecatedItem[];
  colour: string;
}) {
  const ruv = useRuv();
  const l = useL();
  if (items.length === 0) return null;
  return (
    <SectionFrame
      title={l.t('Deprecated', 'Depreciat')}
      colour={colour}
      icon="alert"
      testID="changelog-deprecated"
    >
      {items.map((d, i) => {
        // `|| null` turns an empty value into the null that sinceAndRemoved takes. With
        // "2026-12-02" and "1.6.0" the line is "since 02.12.2026 · removed in v1.6.0"; with
        // neither it is "" and is not drawn.
        const second = sinceAndRemoved(l, d.on || null, d.removedIn || null);
        return (
          <View key={i} style={[styles.item, styles.row]}>
            <Text style={[ruv.body, { color: ruv.ink2 }]}>{'•  '}</Text>
            <View style={styles.flex}>
              <Text style={[ruv.body, { color: ruv.ink2 }]}>{d.item}</Text>
              {second === '' ? null : (
                <Text style={[ruv.bodySm, styles.italic, { color: colour }]}>{second}</Text>
              )}
            </View>
          </View>
        );
      })}
    </SectionFrame>
  );
}

/**
 * A changelog entry by sections: what it adds in full; one fixed line each for changes and fixes
 * (only their presence counts); its deprecations. The section colours are deepened (or lightened)
 * just enough to read on `background` where they would not.
 */
export function ChangelogSections({
  entry,
  background,
}: {
  entry: ChangelogEntry;
  background: string;
}) {
  const l = useL();
  const ruv = useRuv();
  // Each colour is fitted to the one background given, so the caller must pass the colour that is
  // really behind the sections; the dialog passes its own `ruv.surface`.
  const tint = (colour: string) => textTint(colour, ruv, [background]);
  return (
    <View testID="changelog-sections">
      <Section
        title={l.t('Added', 'Adăugat')}
        colour={tint(ADDED)}
        icon="plus"
        items={entry.added}
        testID="changelog-added"
      />
      <Section
        title={l.t('Changed', 'Modificat')}
        colour={tint(CHANGED)}
        icon="refresh"
        items={
          entry.changed.length > 0
            ? [l.t('Refinements and optimizations.', 'Îmbunătățiri și optimizări.')]
            : []
        }
        testID="changelog-changed"
      />
      <Section
        title={l.t('Fixed', 'Reparat')}
        colour={tint(FIXED)}
        icon="repair"
        items={
          entry.fixed.length > 0
            ? [l.t('Bug fixes and stability.', 'Corectări de erori și stabilitate.')]
            : []
        }
        testID="changelog-fixed"
      />
      <DeprecatedSection items={entry.deprecated} colour={tint(DEPRECATED)} />
    </View>
  );
}

// ------------------------------------------------------------------------------------- dialog

/** The download's percentage: progress × 100 to the nearest whole number. */
export function percentOf(progress: number): number {
  // Expects a fraction from 0 to 1 and does not clamp it. Rounding means 0.004 shows 0 and 0.996
  // already shows 100, so "100%" can appear before the download has ended.
  return Math.round(progress * 100);
}

interface UpdateDialogProps {
  release: AppRelease;
  /**
   * Null selects the release's own notes and deprecations. An entry replaces both, even when all
   * its sections are empty.
   */
  entry: ChangelogEntry | null;
  onClose: () => void;
}

/** Offers the release; "Update" downloads and installs it, "Later" closes the dialog. */
export function UpdateDialogView({ release, entry, onClose }: UpdateDialogProps) {
  const l = useL();
  const ruv = useRuv();
  // Read through the provider, so a store that overrides `updaterProvider` decides which updater
  // runs.
  const updater = useWatch(updaterProvider);
  // Null means no download is running; a number is the fraction done. The same value shows the bar
  // and hides both buttons, which keeps a second download from being started during the first.
  const [progress, setProgress] = useState<number | null>(null);
  // The sentence of the last failed attempt. While it is set, the start button reads "Try again".
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: the callbacks of a running download were created in an earlier render,
  // and through the ref they still read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React's strict mode runs the cleanup once and
    // mounts again in development; without this the ref would stay false and progress would be
    // ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => {
    // Cleared before `onClose`, so a progress call that arrives before the unmount no longer sets
    // state.
    shown.current = false;
    onClose();
  };

  const update = async () => {
    // Zero, not null, so the bar replaces the buttons at once, before the updater reports
    // anything. The old error goes in the same step, so a retry starts without it.
    setProgress(0);
    setError(null);
    const result = await updater.downloadAndInstall(release, (p) => {
      if (shown.current) setProgress(p);
    });
    // The dialog may have been removed during the wait. Nothing below runs then, whatever the
    // result was.
    if (!shown.current) return;
    switch (result) {
      // The dialog closes first, which resolves the promise of `show`, and then the updater is
      // asked to close the app. This is the only result that ends the dialog; the others leave it
      // open for a retry.
      case UpdateResult.launched:
        close();
        void updater.closeAfterInstall();
        return;
      // Setting progress back to null is what brings the buttons back. Each failure case must do
      // it, or the dialog would be left with no way to close or retry.
      case UpdateResult.installCancelled:
        setProgress(null);
        setError(updateFailureText(l, 'installCancelled'));
        return;
      case UpdateResult.installFailed:
        setProgress(null);
        setError(updateFailureText(l, 'installFailed'));
        return;
      case UpdateResult.checksumMismatch:
        setProgress(null);
        setError(
          l.t(
            "The downloaded file isn't valid (checksum). Try again.",
            'Fișierul descărcat nu e valid (checksum). Reîncearcă.',
          ),
        );
        return;
      // Takes each result without a case of its own, such as `UpdateResult.error`. A result added
      // to UpdateResult later gets this connection sentence until it has its own case.
      default:
        setProgress(null);
        setError(
          l.t(
            'The download failed. Check your connection and try again.',
            'Descărcarea a eșuat. Verifică conexiunea și reîncearcă.',
          ),
        );
    }
  };

  // Neither a tap outside nor the back button closes the dialog, so the ways out are "Later" and a
  // launched install. While `progress` is set the actions are not drawn, and the download has to
  // end first.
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
            <>
              <ReleaseNotes
                notes={
                  release.notes === ''
                    ? l.t('Improvements and fixes.', 'Îmbunătățiri și corecții.')
                    : release.notes
                }
              />
              {release.deprecations.length > 0 ? (
                <View testID="release-deprecations" style={styles.deprecations}>
                  <Text style={[ruv.label, { color: ruv.muted }]}>
                    {l.t('Deprecated', 'Depreciat').toUpperCase()}
                  </Text>
                  {release.deprecations.map((d, i) => (
                    <Text key={i} style={[ruv.body, { color: ruv.ink2 }]}>
                      {_deprecationLine(l, d)}
                    </Text>
                  ))}
                </View>
              ) : null}
            </>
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
    // The modal's `close` is passed on as `onClose`, so the promise settles through "Later" or a
    // launched install. Its value doesn't tell which of the two it was.
    return showModal((close) => (
      <UpdateDialogView release={release} entry={options.entry ?? null} onClose={close} />
    ));
  },
};

/**
 * `scrollArea` limits the height, so long notes scroll while the title and the buttons stay in
 * view. Its own side padding is zero because `content` has the 24 that lines up with the title.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 8 },
  headingGap: { marginTop: 12 },
  deprecations: { marginTop: 12, gap: 4 },
  progress: { gap: 6, marginTop: 8 },
  section: { marginTop: 10, gap: 4 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  item: { paddingLeft: 24 },
  italic: { fontStyle: 'italic' },
});
