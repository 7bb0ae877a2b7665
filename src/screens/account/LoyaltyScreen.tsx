// The page at "/loyalty": the membership card, the points (available, lifetime, the breakdown
// with pending points and points owed), the redeem card that turns points into a voucher code,
// the status badges with the way to upcoming drops, and the journey of the first orders.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { Intention } from '@/api';
import { describeError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { useSecureScreen } from '@/platform/screenCapture';
import type { Loyalty, LoyaltyPointsSummary, LoyaltyStep } from '@/models';
import { nav } from '@/nav';
import { clipboard } from '@/platform/clipboard';
import { Slider } from '@/platform/Slider';
import { loyaltyProvider } from '@/state/account';
import { authProvider, isSignedIn } from '@/state/auth';
import { checkingText, isLostAnswer, keepsIntention, readBack } from '@/state/lostAnswer';
import { invalidate } from '@/state/core';
import { useAppStore, useWatch } from '@/state/hooks';
import { apiProvider } from '@/state/providers';
import { contrastRatio, TEXT_CONTRAST, useRuv } from '@/theme';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { PageBar } from '@/widgets/PageBar';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

import { Gap } from './AccountParts';
import {
  availablePoints,
  canRedeem,
  journeyHeader,
  loyaltyDate,
  redemptionReadBack,
  redemptionUnreadable,
  sliderPoints,
  sliderRange,
  valueLine,
} from './loyaltyLogic';

/**
 * Holds the whole loyalty page, from the sign-in check down to the redemption request.
 * LoyaltyScreen keeps the voucher and picks between the signed-out notice and Account; Account
 * watches the loyalty provider and shows a spinner, a notice or Body; Body lays out the sections.
 * Redeeming runs the other way: RedeemSheet reports an amount to RedeemCard, which sends it, hands
 * the voucher up through onVoucher and then invalidates the provider, so that the account is
 * loaded again. The voucher must be handed up before that reload.
 */
interface Voucher {
  /**
   * The text shown on the voucher card and copied to the clipboard.
   */
  code: string;
  /**
   * Ready for display: "20 lei" becomes "20 lei voucher created!" without further formatting.
   */
  valueFormatted: string;
}

/**
 * The voucher state sits here, above Account, because Account swaps its whole output for a spinner
 * or a notice depending on the load. State kept further down would be lost with the part that was
 * swapped out.
 */
export function LoyaltyScreen() {
  // A redeemed voucher's code stays out of screenshots and the app switcher.
  useSecureScreen();
  const l = useL();
  const ruv = useRuv();
  // Watched, not read once, so the page changes over when the customer signs in or out. Account is
  // mounted for a signed-in customer, and with it the watch on the loyalty data.
  const auth = useWatch(authProvider);
  // The voucher of a redemption stays for the visit, whatever the reloaded account says.
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  return (
    <View style={[styles.page, { backgroundColor: ruv.surface }]} testID="loyalty-screen">
      <PageBar title={l.t('Loyalty', 'Loializare')} testIDPrefix="loyalty" />
      {isSignedIn(auth) ? (
        <Account voucher={voucher} onVoucher={setVoucher} />
      ) : (
        <Centered
          text={l.t(
            'Sign in to see your points and tier.',
            'Intră în cont ca să-ți vezi punctele și nivelul.',
          )}
          testID="loyalty-signed-out"
        />
      )}
    </View>
  );
}

/**
 * Turns the state of the load into one view. The order of the checks matters: first load, then
 * error, then missing or unavailable data, and the body last.
 */
function Account({
  voucher,
  onVoucher,
}: {
  voucher: Voucher | null;
  /**
   * Passed through to Body untouched; null closes the voucher.
   */
  onVoucher: (v: Voucher | null) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const loyalty = useWatch(loyaltyProvider);
  // The spinner is for a load with nothing to show yet. During a reload hasValue is still true, so
  // the sections stay on screen instead of flashing away.
  if (loyalty.isLoading && !loyalty.hasValue) {
    return <ActivityIndicator style={styles.page} color={ruv.ink} testID="loyalty-loading" />;
  }
  // A load that failed, first or again, shows neither an error sentence nor the old account.
  if (loyalty.hasError) {
    // The wording equals the signed-out notice, but the test id differs, so the two states can be
    // told apart.
    return (
      <Centered
        text={l.t(
          'Sign in to see your points and tier.',
          'Intră în cont ca să-ți vezi punctele și nivelul.',
        )}
        testID="loyalty-error"
      />
    );
  }
  // Read after the error check, since a failed reload may still carry the earlier value.
  const data = loyalty.value;
  // Covers both no data at all and an account the shop marks as unavailable. Past this point data
  // is a full Loyalty object, which Body relies on.
  if (data === undefined || !data.available) {
    return (
      <Centered
        text={l.t(
          'Place an order to start earning points.',
          'Comandă pentru a începe să câștigi puncte.',
        )}
        testID="loyalty-unavailable"
      />
    );
  }
  return <Body loyalty={data} voucher={voucher} onVoucher={onVoucher} />;
}

/**
 * Fills the space under the page bar and centres a star and one sentence. The test id comes from
 * the caller, because several states share this look.
 */
function Centered({ text, testID }: { text: string; testID: string }) {
  const ruv = useRuv();
  return (
    <View style={styles.centred} testID={testID}>
      <RuvIcon name="star" size={56} color={ruv.muted} />
      <Gap size={12} />
      <Text style={[ruv.body, styles.centredText, { color: ruv.muted }]}>{text}</Text>
    </View>
  );
}

/**
 * Lays the sections out in a scroll view. The choice between voucher and redeem card is exclusive:
 * a customer who turns all 640 points into a voucher still sees it after the reload reports 0,
 * because the voucher is tested before canRedeem.
 */
function Body({
  loyalty,
  voucher,
  onVoucher,
}: {
  loyalty: Loyalty;
  voucher: Voucher | null;
  /**
   * RedeemCard calls this with a voucher, the close button with null.
   */
  onVoucher: (v: Voucher | null) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  const points = availablePoints(loyalty);
  // A disabled journey becomes an empty list, so the single length check below hides the section
  // both when it is switched off and when it has no steps.
  const steps = loyalty.journey.enabled ? loyalty.journey.steps : [];
  return (
    <ScrollView contentContainerStyle={styles.list} testID="loyalty-body">
      <MemberCard loyalty={loyalty} />
      <View style={styles.stats}>
        <Stat value={String(points)} caption={l.t('Available points', 'Puncte disponibile')} />
        <Stat value={String(loyalty.lifetime)} caption={l.t('Total earned', 'Total câștigate')} />
      </View>
      {loyalty.pointsSummary !== null ? <SummaryCard summary={loyalty.pointsSummary} /> : null}
      {loyalty.minRedeem > 0 ? (
        <Text style={[ruv.bodySm, styles.centredText, { color: ruv.muted }]}>
          {l.t('You can spend points from ', 'Poți folosi punctele de la ')}
          {loyalty.minRedeem}
          {l.t(' up, at checkout.', ' în sus, la checkout.')}
        </Text>
      ) : null}
      {voucher !== null ? (
        <VoucherCard voucher={voucher} onClose={() => onVoucher(null)} />
      ) : canRedeem(loyalty) ? (
        <RedeemCard loyalty={loyalty} onVoucher={onVoucher} />
      ) : null}
      {loyalty.vip || loyalty.earlyAccess ? (
        <>
          <View style={styles.badges}>
            {loyalty.earlyAccess ? (
              <Badge icon="star" label={l.t('Early access to drops', 'Acces devreme la lansări')} />
            ) : null}
            {loyalty.vip ? (
              <Badge icon="star-filled" label={l.t('VIP member', 'Membru VIP')} />
            ) : null}
          </View>
          <RuvButton
            mode="outlined"
            icon={({ size, color }) => <RuvIcon name="star" size={size} color={color} />}
            onPress={() => void nav.push('/drops')}
            testID="loyalty-drops"
          >
            {l.t('Upcoming drops', 'Drop-uri viitoare')}
          </RuvButton>
        </>
      ) : null}
      {steps.length > 0 ? (
        <View testID="loyalty-journey">
          <Text style={[ruv.h2, { color: ruv.ink }]}>
            {l.t('Your first 5 orders', 'Primele tale 5 comenzi')}
          </Text>
          <Text style={[ruv.bodySm, { color: ruv.muted }]}>
            {journeyHeader(l, loyalty.journey.reached, loyalty.journey.total)}
          </Text>
          <Gap size={12} />
          {steps.map((step, i) => (
            <StepTile key={`${step.milestone}-${i}`} step={step} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Uses availablePoints like the figures below it, so card and statistics show the same number. A
 * memberSince of null drops the joining line instead of printing a blank date.
 */
function MemberCard({ loyalty }: { loyalty: Loyalty }) {
  const l = useL();
  const ruv = useRuv();
  // White is fixed for text on the feature fill. The tier pill lies on the accent colour instead,
  // so its text colour is worked out by onAccent.
  return (
    <View
      style={[styles.member, { backgroundColor: ruv.featureBg, borderRadius: ruv.rCard }]}
      testID="loyalty-card"
    >
      <View style={styles.spread}>
        <Text style={[ruv.eyebrow, { color: '#ffffff' }]}>
          {l.t('Membership card', 'Card de membru').toLocaleUpperCase()}
        </Text>
        {loyalty.tierLabel !== '' ? (
          <View style={[styles.pill, { backgroundColor: ruv.accent }]}>
            <Text style={[ruv.bodySm, styles.bold, { color: onAccent(ruv.accent) }]}>
              {loyalty.tierLabel}
            </Text>
          </View>
        ) : null}
      </View>
      <Gap size={12} />
      <Text style={styles.bigPoints}>
        <Text style={[ruv.h1, { color: '#ffffff' }]}>{availablePoints(loyalty)}</Text>
        <Text style={[ruv.body, { color: '#ffffff' }]}> {l.t('points', 'puncte')}</Text>
      </Text>
      {loyalty.number !== '' ? (
        <Text style={[ruv.body, { color: '#ffffff' }]}>{loyalty.number}</Text>
      ) : null}
      {loyalty.memberSince !== null ? (
        <Text style={[ruv.bodySm, { color: 'rgba(255,255,255,0.8)' }]}>
          {l.t('Member since ', 'Membru din ')}
          {loyaltyDate(loyalty.memberSince)}
        </Text>
      ) : null}
    </View>
  );
}

/** Text on an accent fill: white where it reads, else black. */
function onAccent(accent: string): string {
  // Equality counts as readable, so an accent exactly at the limit keeps white text.
  return contrastRatio('#ffffff', accent) >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}

/**
 * A bordered box with a figure over its caption. The value arrives as text, so numbers are
 * converted by the caller.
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
      <Text style={[ruv.h3, styles.bold, { color: ruv.ink }]}>{value}</Text>
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>{caption}</Text>
    </View>
  );
}

/**
 * Works from the summary object alone and does no arithmetic: points owed are displayed as their
 * own row, not subtracted from the available ones here.
 */
function SummaryCard({ summary }: { summary: LoyaltyPointsSummary }) {
  const l = useL();
  const ruv = useRuv();
  // This note is present even with 0 pending points; a release note may join it below.
  const pendingNotes = [l.t('Not available to use yet.', 'Nu pot fi folosite încă.')];
  // For 120 pending points with 50 due next, the added note names the 50 and their date, not the
  // 120. When nextReleaseAt is null it says that the date is not set.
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
  // The divider before the debt row is inside the same condition as the row, so without a debt the
  // box ends after the pending points.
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
 * Lays out one figure of the breakdown, with its notes below it.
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
   * The texts serve as React keys, so two equal notes in one row would clash.
   */
  notes: string[];
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.summaryRow} testID={testID}>
      <View style={styles.spread}>
        <Text style={[ruv.bodySm, styles.grow, { color: ruv.ink }]}>{label}</Text>
        <Text style={[ruv.body, styles.bold, { color: ruv.ink }]}>{value}</Text>
      </View>
      {notes.map((note) => (
        <Text key={note} style={[ruv.bodySm, { color: ruv.muted }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

/**
 * The accent fill may be light or dark, so icon and label both ask onAccent for their colour.
 */
function Badge({ icon, label }: { icon: RuvIconName; label: string }) {
  const ruv = useRuv();
  return (
    <View style={[styles.badge, { backgroundColor: ruv.accent }]}>
      <RuvIcon name={icon} size={16} color={onAccent(ruv.accent)} />
      <Text style={[ruv.bodySm, { color: onAccent(ruv.accent) }]}>{label}</Text>
    </View>
  );
}

/**
 * A reached step shows a check on the accent fill; one still ahead shows its milestone number in
 * an outlined circle and a muted label. The perks are keyed by position, so two perks with the
 * same text do not clash.
 */
function StepTile({ step }: { step: LoyaltyStep }) {
  const ruv = useRuv();
  return (
    <View style={styles.step}>
      <View
        style={[
          styles.circle,
          step.reached
            ? { backgroundColor: ruv.accent, borderColor: ruv.accent }
            : { borderColor: ruv.line2 },
        ]}
      >
        {step.reached ? (
          <RuvIcon name="check" size={18} color="#ffffff" />
        ) : (
          <Text style={[ruv.bodySm, { color: ruv.ink }]}>{step.milestone}</Text>
        )}
      </View>
      <View style={styles.grow}>
        <Text style={[ruv.body, styles.semibold, { color: step.reached ? ruv.ink : ruv.muted }]}>
          {step.label}
        </Text>
        {step.perks.map((perk, i) => (
          <Text key={i} style={[ruv.bodySm, { color: ruv.muted }]}>
            {'· '}
            {perk}
          </Text>
        ))}
      </View>
    </View>
  );
}

// ------------------------------------------------------------------------------- redeeming

function RedeemCard({ loyalty, onVoucher }: { loyalty: Loyalty; onVoucher: (v: Voucher) => void }) {
  const l = useL();
  const ruv = useRuv();
  const store = useAppStore();
  const snack = useSnackBar();
  // Asked after every wait before touching the snack bar or the busy state, because the customer
  // may have left the page in the meantime.
  const shown = useShown();
  const sheets = useBottomSheet();
  // Turns true once an amount has been chosen, so backing out of the sheet leaves the button
  // unchanged.
  const [busy, setBusy] = useState(false);
  // One redemption of the same points keeps its request key until it took effect or was refused.
  const [intention] = useState(() => new Intention());

  // Runs a redemption from the button press to the result: choose an amount, send it once, then
  // either keep the voucher, report the error, or, if the answer was lost, read the account to
  // find out what happened.
  const redeem = async () => {
    if (busy) return;
    // Filled in by the sheet's callback; it stays null when the sheet closes without a choice.
    let chosen: number | null = null;
    await sheets.opener.open(
      (close) => (
        <RedeemSheet
          loyalty={loyalty}
          onRedeem={(points) => {
            // Stored before closing, because the code after the awaited open() reads it as soon as
            // the sheet is gone.
            chosen = points;
            close();
          }}
        />
      ),
      { backgroundColor: ruv.bg, radius: ruv.rCard, testID: 'redeem-sheet' },
    );
    // The cast is needed because TypeScript does not follow the assignment inside the callback. It
    // would treat chosen as still null here and reject the use of points as a number below.
    const points = chosen as number | null;
    // Nothing has been sent yet, so stopping here costs the customer no points.
    if (points === null || !shown()) return;
    setBusy(true);
    // Replaces the message on display, and stays silent once the page is gone.
    const say = (text: string) => {
      if (!shown()) return;
      snack.hideCurrent();
      snack.show(text);
    };
    const api = store.get(apiProvider);
    try {
      // The key is derived for the chosen points, so a request for 200 points and one for 300 are
      // separate redemptions to the Intention.
      const voucher = await api.redeemLoyalty(points, {
        requestKey: intention.keyFor({ points }),
      });
      // The redemption took effect, so its key is given up and the next one starts afresh.
      intention.done();
      // The voucher is kept by the page first, so that the reload cannot take it away.
      onVoucher(voucher);
      // Marks the loaded account as outdated; the points on screen still date from before the
      // redemption.
      invalidate(store, loyaltyProvider);
    } catch (e) {
      // When the error keeps the intention, the key is held, so pressing again for the same points
      // counts as the same redemption and not as a second one.
      if (!keepsIntention(e)) intention.done();
      // A definite failure ends here with its message. The finally block still runs and frees the
      // button.
      if (!isLostAnswer(e)) {
        say(describeError(l, e));
        return;
      }
      // The shop may have made the voucher: what it now holds decides, never a second send.
      say(checkingText(l));
      // Compares the account as it was before the request with a freshly read one, together with
      // the points that were sent. It reads through api.loyalty() directly, so the comparison does
      // not depend on the provider's own reload.
      const found = await readBack(
        () => api.loyalty(),
        (after) => redemptionReadBack(l, loyalty, after, points),
        redemptionUnreadable(l),
      );
      if (!shown()) return;
      // The voucher was made although its answer never arrived, so this path ends like a normal
      // success: the key is released and the outcome is handed up as the voucher.
      if (found.kind === 'happened') {
        intention.done();
        // Takes down the message that the result was being checked, which no longer applies.
        snack.hideCurrent();
        onVoucher(found.outcome);
      } else say(found.text);
      // Done for either outcome of the check, so the figures on the page follow what the shop
      // holds.
      invalidate(store, loyaltyProvider);
    } finally {
      // Reached from success, failure and the early returns inside the try block alike, so the
      // button cannot stay stuck on its busy text while the card is shown.
      if (shown()) setBusy(false);
    }
  };

  // sheets.element has to be rendered next to the button, since the sheet opened above is drawn
  // through it.
  return (
    <>
      <RuvButton
        disabled={busy}
        icon={({ size, color }) => <RuvIcon name="star" size={size} color={color} />}
        onPress={() => void redeem()}
        testID="loyalty-redeem"
      >
        {busy ? l.t('Redeeming…', 'Se valorifică…') : l.t('Redeem points', 'Valorifică puncte')}
      </RuvButton>
      {sheets.element}
    </>
  );
}

/**
 * Keeps the amount being chosen to itself until the button is pressed; dragging the slider has no
 * effect outside the sheet.
 */
function RedeemSheet({
  loyalty,
  onRedeem,
}: {
  loyalty: Loyalty;
  onRedeem: (points: number) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  // Without a range there is no slider, and the button reports the starting amount.
  const range = sliderRange(loyalty);
  // Begins at the full available amount, so 640 points propose 640. Later slider values go through
  // sliderPoints with the range before they are stored, and the value line follows on the next
  // render.
  const [points, setPoints] = useState(() => availablePoints(loyalty));
  return (
    <View style={styles.sheet}>
      <Text style={[ruv.h3, { color: ruv.ink }]}>
        {l.t('How many points to redeem?', 'Câte puncte valorifici?')}
      </Text>
      <Gap size={12} />
      <Text style={[ruv.h2, styles.centredText, { color: ruv.ink }]} testID="redeem-value-line">
        {valueLine(l, points, loyalty.redeemValue)}
      </Text>
      {range !== null ? (
        <Slider
          minimumValue={range.min}
          maximumValue={range.max}
          step={1}
          value={points}
          onValueChange={(v: number) => setPoints(sliderPoints(v, range))}
          minimumTrackTintColor={ruv.ink}
          maximumTrackTintColor={ruv.line2}
          thumbTintColor={ruv.ink}
          style={styles.slider}
          accessibilityLabel={l.t('Points to redeem', 'Puncte de valorificat')}
          testID="redeem-slider"
        />
      ) : (
        <Gap size={16} />
      )}
      <RuvButton onPress={() => onRedeem(points)} testID="redeem-confirm">
        {l.t('Redeem', 'Valorifică')}
      </RuvButton>
    </View>
  );
}

/**
 * Displays the voucher the page holds. Closing it clears that state through onClose; the
 * redemption itself is not undone, so the code should be copied before.
 */
function VoucherCard({ voucher, onClose }: { voucher: Voucher; onClose: () => void }) {
  const l = useL();
  const ruv = useRuv();
  const snack = useSnackBar();
  const copy = () => {
    // Copies the code alone, ready to paste into the coupon field.
    void clipboard.setText(voucher.code);
    // Clears the earlier message first, so a second press shows a fresh confirmation.
    snack.hideCurrent();
    snack.show(l.t('Code copied', 'Cod copiat'));
  };
  return (
    <View
      style={[
        styles.voucher,
        { backgroundColor: ruv.bg, borderColor: ruv.accent, borderRadius: ruv.rCard },
      ]}
      testID="loyalty-voucher"
    >
      <View style={styles.spread}>
        <Text style={[ruv.h3, styles.grow, { color: ruv.ink }]}>
          {l.t(
            `${voucher.valueFormatted} voucher created!`,
            `Voucher de ${voucher.valueFormatted} creat!`,
          )}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="close" size={size} color={ruv.ink} />}
          size={18}
          onPress={onClose}
          accessibilityLabel={l.t('Close', 'Închide')}
          testID="loyalty-voucher-close"
          style={styles.iconButton}
        />
      </View>
      <View style={styles.spread}>
        <Text
          style={[ruv.h2, styles.grow, styles.code, { color: ruv.ink }]}
          selectable
          testID="loyalty-voucher-code"
        >
          {voucher.code}
        </Text>
        <IconButton
          icon={({ size }) => <RuvIcon name="copy" size={size} color={ruv.ink} />}
          size={18}
          onPress={copy}
          accessibilityLabel={l.t('Copy code', 'Copiază codul')}
          testID="loyalty-voucher-copy"
          style={styles.iconButton}
        />
      </View>
      <Text style={[ruv.bodySm, { color: ruv.muted }]}>
        {l.t(
          'Apply this code in the coupon field at checkout.',
          'Aplică acest cod la cupon, în checkout.',
        )}
      </Text>
    </View>
  );
}

/**
 * Shared by all components above, so a change to spread, grow or bold shows in several sections.
 * The radius of 999 exceeds half the height of pill and badge and keeps their ends round, while
 * the circle needs exactly half of its 32. The icon buttons are 48 square around an 18 icon to be
 * easy to touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 48, gap: 16 },
  member: { padding: 20 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  bigPoints: {},
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, borderWidth: 1, padding: 14 },
  box: { borderWidth: 1, paddingHorizontal: 14 },
  summaryRow: { paddingVertical: 12, gap: 2 },
  grow: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  step: { flexDirection: 'row', gap: 12, marginBottom: 14, alignItems: 'flex-start' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  slider: { height: 48, marginVertical: 8 },
  voucher: { borderWidth: 1, padding: 16, gap: 6 },
  code: { letterSpacing: 1.5 },
  iconButton: { margin: 0, width: 48, height: 48 },
});
