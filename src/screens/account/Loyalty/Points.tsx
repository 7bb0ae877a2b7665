// The points: the available and lifetime figures side by side, and the breakdown into available,
// pending (with when they come free) and owed points.
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useL } from '@/l10n';
import type { Loyalty, LoyaltyPointsSummary } from '@/models';
import { availablePoints, loyaltyDate } from '@/screens/account/loyaltyLogic';
import { useRuv } from '@/theme';

import { common } from './LoyaltyParts';

/**
 * Presents point figures in two ways, each built from a small building block. PointStats puts two
 * Stat boxes side by side from the whole account, while SummaryCard stacks SummaryRow lines from
 * the separate pointsSummary object, which LoyaltyBody passes on when it is not null. The
 * available figure is therefore read from two sources: availablePoints(loyalty) above and
 * summary.availablePoints below.
 */
export function PointStats({ loyalty }: { loyalty: Loyalty }) {
  const l = useL();
  return (
    <View style={styles.stats}>
      <Stat
        value={String(availablePoints(loyalty))}
        caption={l.t('Available points', 'Puncte disponibile')}
      />
      <Stat value={String(loyalty.lifetime)} caption={l.t('Total earned', 'Total câștigate')} />
    </View>
  );
}

/**
 * Takes text, not a number, so callers convert first. Both boxes use flex 1 and share the row's
 * width equally.
 */
function Stat({ value, caption }: { value: string; caption: string }) {
  const ruv = useRuv();
  return (
    <View
      style={[
        styles.stat,
        { borderColor: ruv.line, borderRadius: ruv.rLg, backgroundColor: ruv.bg },
      ]}
    >
      <Text style={[ruv.h3, common.bold, { color: ruv.ink }]}>{value}</Text>
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>{caption}</Text>
    </View>
  );
}

/**
 * The available and pending rows appear even at zero; the debt row needs a debt above zero and
 * brings its own divider, so no loose line is left at the bottom when nothing is owed.
 */
export function SummaryCard({ summary }: { summary: LoyaltyPointsSummary }) {
  const l = useL();
  const ruv = useRuv();
  // The first note holds for any pending amount, so the list is never empty.
  const pendingNotes = [l.t('Not available to use yet.', 'Nu pot fi folosite încă.')];
  // With 120 pending points of which 50 come free next, the second note reads "Estimated
  // availability: 50 points on" followed by the date. With 0 pending, no release note is added,
  // whatever nextReleaseAt holds.
  if (summary.pendingPoints > 0) {
    pendingNotes.push(
      summary.nextReleaseAt === null
        ? l.t(
            'The availability date is not set yet.',
            'Data disponibilizării nu este stabilită încă.',
          )
        : `${l.t('Estimated availability: ', 'Disponibilizare estimată: ')}${summary.nextReleasePoints}${l.t(' points on ', ' puncte la ')}${loyaltyDate(summary.nextReleaseAt)}.`,
    );
  }
  return (
    <View
      style={[
        styles.box,
        { borderColor: ruv.line, borderRadius: ruv.rLg, backgroundColor: ruv.bg },
      ]}
      testID="loyalty-summary"
    >
      <SummaryRow
        label={l.t('Available points', 'Puncte disponibile')}
        value={summary.availablePoints}
        notes={[l.t('Ready to use now.', 'Pot fi folosite acum.')]}
      />
      <Divider style={{ backgroundColor: ruv.line }} />
      <SummaryRow
        label={l.t('Pending points', 'Puncte în așteptare')}
        value={summary.pendingPoints}
        notes={pendingNotes}
      />
      {summary.debtPoints > 0 ? (
        <>
          <Divider style={{ backgroundColor: ruv.line }} />
          <SummaryRow
            label={l.t('Points owed', 'Datorie de puncte')}
            value={summary.debtPoints}
            notes={[
              l.t(
                'Points owed are shown separately from available points.',
                'Soldul datorat este afișat separat de punctele disponibile.',
              ),
            ]}
            testID="loyalty-debt"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * One line of the breakdown: the label grows to push the value to the right edge, and the notes
 * follow below.
 */
function SummaryRow({
  label,
  value,
  notes,
  testID,
}: {
  label: string;
  value: number;
  /**
   * Each note's text is also its React key, so the notes of one row must differ from each other.
   */
  notes: string[];
  /**
   * Passed for the debt row, so that its presence can be checked.
   */
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.summaryRow} testID={testID}>
      <View style={common.spread}>
        <Text style={[ruv.bodySm, common.grow, { color: ruv.ink }]}>{label}</Text>
        <Text style={[ruv.body, common.bold, { color: ruv.ink }]}>{value}</Text>
      </View>
      {notes.map((note) => (
        <Text key={note} style={[ruv.bodySm, { color: ruv.muted }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, borderWidth: 1, padding: 14 },
  box: { borderWidth: 1, paddingHorizontal: 14 },
  summaryRow: { paddingVertical: 12, gap: 2 },
});
