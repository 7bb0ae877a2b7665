// A release's own notes and deprecations, as the update dialog shows them when the configuration
// has no changelog entry for the release's version.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL, type L } from '@/l10n';
import type { AppRelease, ReleaseDeprecation } from '@/models/release';
import { useRuv } from '@/theme';
import { writtenDayText } from '@/widgets/writtenTime';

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
  let lines = notes
    .replace(/\r/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 1) {
    lines = lines[0]
      .split(/\s*[.;,]\s+/)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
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
export function sinceAndRemoved(l: L, since: string | null, removedIn: string | null): string {
  const parts: string[] = [];
  // a date is written as the app writes days; a version stays as it is
  if (since) parts.push(`${l.t('since ', 'din ')}${writtenDayText(since)}`);
  if (removedIn) parts.push(`${l.t('removed in v', 'eliminat în v')}${removedIn}`);
  return parts.join(' · ');
}

/** The line of a release's deprecation. Exported for its tests. */
export function _deprecationLine(l: L, d: ReleaseDeprecation): string {
  const parts = sinceAndRemoved(l, d.deprecatedAt, d.removedIn);
  return `• ${d.item}${parts === '' ? '' : ` (${parts})`}`;
}

function NoteLines({ notes }: { notes: string }) {
  const ruv = useRuv();
  const lines = _parseReleaseNotes(notes);
  if (lines.length === 0) return <Text style={[ruv.body, { color: ruv.ink2 }]}>{notes}</Text>;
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

/** The release's notes (a default sentence when it has none), then its deprecations. */
export function ReleaseNotes({ release }: { release: AppRelease }) {
  const l = useL();
  const ruv = useRuv();
  return (
    <>
      <NoteLines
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
  );
}

const styles = StyleSheet.create({
  headingGap: { marginTop: 12 },
  deprecations: { marginTop: 12, gap: 4 },
});
