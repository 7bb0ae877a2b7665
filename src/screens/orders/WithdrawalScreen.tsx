// The "Withdraw from contract" page of an order: the customer's right to withdraw within 14 days
// of receiving the goods, as the shop decides it for this order, with an optional reason and a
// declaration to tick. When the shop's answer cannot be had, the shop's own withdrawal form opens
// in the in-app web page instead.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { shopBaseUrl } from '@/api/shopUrl';
import { readBack } from '@/state/lostAnswer';
import { withdrawalInfoProvider } from '@/state/account';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { PageLoading } from '@/widgets/PageStates';
import { RuvButton } from '@/widgets/RuvButton';
import { RuvTextField } from '@/widgets/RuvTextField';

import { FormError, Notice, SendButton, TickRow, useFiling } from './OrderFormParts';
import {
  withdrawalReadBack,
  withdrawalUnreadable,
  withdrawalView,
  withdrawalWebLocation,
} from './withdrawalLogic';

/**
 * Watches the withdrawal info for the given order id and turns it into one body. A failed fetch
 * gives WebFallback, a missing value the loading page, and a value goes through withdrawalView,
 * whose kind selects a notice that a request is already filed, a notice that the order does not
 * qualify, or WithdrawalForm. The form demands the ticked declaration before it sends anything,
 * and can read the info back to learn what became of a request. The fallback sends nothing itself
 * and only navigates to the shop's own form.
 */
export function WithdrawalScreen({ id }: { id: number }) {
  const l = useL();
  const ruv = useRuv();
  const info = useWatch(withdrawalInfoProvider(id));
  const title = l.t('Withdraw from contract', 'Retragere din contract');
  let body;
  if (info.hasError) {
    body = <WebFallback id={id} />;
  } else if (!info.hasValue || info.value === undefined) {
    body = <PageLoading />;
  } else {
    // The form is the last branch, so a new kind of view would land there unless it gets a branch
    // of its own.
    const view = withdrawalView(info.value);
    if (view.kind === 'filed') {
      body = (
        <Notice
          icon="verified"
          colour={ruv.accent}
          text={l.t(
            'You have already filed a withdrawal request for this order.',
            'Ai depus deja o cerere de retragere pentru această comandă.',
          )}
          testID="withdrawal-filed"
        />
      );
    } else if (view.kind === 'ineligible') {
      // The shop's reason is preferred, and the general text on the right to withdraw stands in
      // only when it is null or undefined. An empty reason would be shown as it is.
      body = (
        <Notice
          icon="info"
          colour={ruv.muted}
          text={view.reason ?? rightsText(l)}
          testID="withdrawal-ineligible"
        />
      );
    } else {
      body = <WithdrawalForm id={id} deadline={view.deadline} />;
    }
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="withdrawal-screen">
      <PageBar title={title} testIDPrefix="withdrawal" />
      {body}
    </View>
  );
}

/**
 * The single source of the legal wording, used by the ineligible notice, the form and the
 * fallback, so a change here reaches all three.
 */
function rightsText(l: ReturnType<typeof useL>): string {
  return l.t(
    'You may withdraw from the contract within 14 days of receiving the goods, without giving a reason (OUG 18/2026).',
    'Ai dreptul să te retragi din contract în 14 zile de la primirea produselor, fără să oferi un motiv (OUG 18/2026).',
  );
}

function WithdrawalForm({ id, deadline }: { id: number; deadline: string | null }) {
  const l = useL();
  const ruv = useRuv();
  const filing = useFiling(id);
  // Optional: submit never checks it, and an empty reason does not stop the request.
  const [reason, setReason] = useState('');
  // Starts unticked on every mount, so the declaration has to be made by the customer's own tap.
  const [declared, setDeclared] = useState(false);

  const submit = async () => {
    if (filing.sending) return;
    // Checked before the call to file, so without the tick no request leaves and only the error
    // line changes.
    if (!declared) {
      filing.setError(
        l.t('Please check the declaration to continue.', 'Bifează declarația ca să poți continua.'),
      );
      return;
    }
    // The reason is trimmed for the plain record in the third argument, so a field holding only
    // spaces is recorded there as an empty string.
    await filing.file(
      (api, call) => api.submitWithdrawal(id, reason, call),
      l.t('Withdraw from contract', 'Retragere din contract'),
      { reason: reason.trim() },
      {
        // Unlike a return, which is judged by comparing the order before and after, a withdrawal
        // is judged from the newly fetched info alone.
        read: (api) =>
          readBack(
            () => api.withdrawalInfo(id),
            (after) => withdrawalReadBack(l, after),
            withdrawalUnreadable(l),
          ),
      },
    );
  };

  // Used both as the tick row's label and as its visible text, so the two cannot drift apart.
  const declaration = l.t(
    'I declare that I withdraw from the contract for this order.',
    'Declar că renunț la contract pentru această comandă.',
  );
  // The deadline is printed exactly as received, followed by a full stop, and the sentence is left
  // out when it is null.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{rightsText(l)}</Text>
      {deadline !== null ? (
        <Text style={[ruv.bodySm, { color: ruv.ink }]} testID="withdrawal-deadline">
          {`${l.t('You can withdraw until ', 'Poți renunța până la ')}${deadline}.`}
        </Text>
      ) : null}
      <RuvTextField
        label={l.t('Reason (optional)', 'Motiv (opțional)')}
        accessibilityLabel={l.t('Reason (optional)', 'Motiv (opțional)')}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        testID="withdrawal-reason"
      />
      <TickRow
        checked={declared}
        onChange={setDeclared}
        label={declaration}
        testID="withdrawal-declaration"
      >
        <Text style={[ruv.bodySm, styles.declaration, { color: ruv.ink }]}>{declaration}</Text>
      </TickRow>
      <FormError text={filing.error} testID="withdrawal-error" />
      <SendButton
        label={l.t('Submit withdrawal request', 'Trimite cererea de renunțare')}
        busyLabel={l.t('Sending…', 'Se trimite…')}
        busy={filing.sending}
        onPress={() => void submit()}
        testID="withdrawal-submit"
      />
    </ScrollView>
  );
}

/**
 * Shown in place of the form when the info could not be fetched, so it needs nothing but the order
 * id.
 */
function WebFallback({ id }: { id: number }) {
  const l = useL();
  const ruv = useRuv();
  const title = l.t('Withdraw from contract', 'Retragere din contract');
  // The web location is built at the moment of the press from the shop's base address, the order
  // id and the title, which is also the button's own text.
  return (
    <ScrollView contentContainerStyle={styles.fallback} testID="withdrawal-fallback">
      <Text style={[ruv.bodySm, { color: ruv.ink2 }]}>{rightsText(l)}</Text>
      <RuvButton
        mode="outlined"
        textColor={ruv.ink}
        icon={({ size, color }) => <RuvIcon name="external" size={size} color={color} />}
        onPress={() => void nav.push(withdrawalWebLocation(shopBaseUrl(), id, title))}
        testID="withdrawal-web"
      >
        {title}
      </RuvButton>
    </ScrollView>
  );
}

/**
 * The gap spaces the children of the two scrolling bodies, so a deadline line that is not rendered
 * leaves no double space behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
  fallback: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, gap: 16 },
  declaration: { paddingTop: 2 },
});
