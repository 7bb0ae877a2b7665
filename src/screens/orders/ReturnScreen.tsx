// The "Return items" page of an order: its returnable lines as the shop reports them, each with a
// tick box and, for more than one piece, a stepper; a reason (one of the shop's, or typed when it
// offers none); and the request that sends them.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RuvIcon } from '@/icons';
import { useL } from '@/l10n';
import type { ReturnableItem, ReturnableOrder } from '@/models';
import { readBack } from '@/state/lostAnswer';
import { returnableOrderProvider } from '@/state/account';
import { useWatch } from '@/state/hooks';
import { useRuv } from '@/theme';
import { DropdownMenu } from '@/widgets/DropdownMenu';
import { PageBar } from '@/widgets/PageBar';
import { PageLoading } from '@/widgets/PageStates';
import { RuvTextField } from '@/widgets/RuvTextField';

import { FormError, Notice, SendButton, TickRow, useFiling } from './OrderFormParts';
import {
  chosenQty,
  returnReadBack,
  returnSubmission,
  returnUnreadable,
  seedQuantities,
  stepLine,
  tickLine,
  type ChosenQuantities,
} from './returnLogic';

/**
 * Watches the returnable order for the given id and shows one of four bodies: a notice when the
 * fetch failed, a loading page, a notice when no line can be returned, or the form. ReturnForm
 * owns the chosen quantities and the reason, and ItemRow only draws a line and reports ticks and
 * steps back up to it. On submit the choices are checked first, then handed to the filing object
 * together with a way to read the order back. An error is tested before a value, so it wins even
 * if a value is held too.
 */
export function ReturnScreen({ id }: { id: number }) {
  const l = useL();
  const ruv = useRuv();
  const returnable = useWatch(returnableOrderProvider(id));
  let body;
  if (returnable.hasError) {
    body = (
      <Notice
        icon="info"
        colour={ruv.muted}
        text={l.t(
          'Return is not available for this order.',
          'Returul nu e disponibil pentru această comandă.',
        )}
        testID="return-unavailable"
      />
    );
  } else if (!returnable.hasValue || returnable.value === undefined) {
    body = <PageLoading />;
  } else if (returnable.value.returnableItems.length === 0) {
    body = (
      <Notice
        icon="info"
        colour={ruv.muted}
        text={l.t('No items are eligible for return.', 'Nu ai produse eligibile pentru retur.')}
        testID="return-none"
      />
    );
  } else {
    // The form's choices live in its own state, so they last only while this branch keeps being
    // rendered. Passing through another branch unmounts the form, and the next mount seeds the
    // quantities anew.
    body = <ReturnForm id={id} order={returnable.value} />;
  }
  return (
    <View style={[styles.fill, { backgroundColor: ruv.surface }]} testID="return-screen">
      <PageBar title={l.t('Return items', 'Returnează produse')} testIDPrefix="return" />
      {body}
    </View>
  );
}

function ReturnForm({ id, order }: { id: number; order: ReturnableOrder }) {
  const l = useL();
  const ruv = useRuv();
  const filing = useFiling(id);
  const reasons = order.returnReasons;
  // Seeded once, from the lines first shown: later reloads keep the customer's choices.
  const [chosen, setChosen] = useState<ChosenQuantities>(() =>
    seedQuantities(order.returnableItems),
  );
  // Starts on the first reason offered, or null when the list is empty, in which case the text
  // field below takes the place of the menu.
  const [selectedReason, setSelectedReason] = useState<string | null>(
    () => reasons[0]?.value ?? null,
  );
  // Kept apart from the selected reason; both go to returnSubmission along with the list of
  // reasons.
  const [typedReason, setTypedReason] = useState('');

  const submit = async () => {
    // A second press while a request is under way ends here, whatever the button itself does with
    // its busy state.
    if (filing.sending) return;
    const checked = returnSubmission(l, chosen, reasons, selectedReason, typedReason);
    if (!checked.ok) {
      // A failed check shows its text in the form's error line, and nothing is sent.
      filing.setError(checked.error);
      return;
    }
    // Built from the checked result, not from the state, so edits made while the request runs
    // cannot alter it.
    const request = {
      orderId: id,
      selectedLines: checked.selections,
      reason: checked.reason,
    };
    // The third argument restates the request as plain data: two pieces of order item 15 become
    // the pair [15, 2].
    await filing.file(
      (api, call) => api.submitReturn(request, call),
      l.t('Your return request was submitted.', 'Cererea de retur a fost trimisă.'),
      {
        lines: checked.selections.map((s) => [s.orderItemId, s.qty]),
        reason: checked.reason,
      },
      {
        // Fetches the order again and compares it with the one this form was showing when the
        // button was pressed. That earlier order must stay the one from before the request, or
        // there would be no difference to judge by.
        read: (api) =>
          readBack(
            () => api.returnableOrder(id),
            (after) => returnReadBack(l, order, after, checked.selections),
            returnUnreadable(l),
          ),
      },
    );
  };

  // The row keys add the index, so two lines with the same order item id still get distinct keys.
  // Ticks and steps use the updater form of setChosen, so quick presses build on each other
  // instead of on a stale render. Handled taps get through while the keyboard is open, so a button
  // needs no extra tap to close it first.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[ruv.bodySm, styles.intro, { color: ruv.ink2 }]}>
        {l.t(
          'Select the items to return and a reason.',
          'Selectează produsele de returnat și motivul.',
        )}
      </Text>
      {order.returnableItems.map((item, index) => (
        <ItemRow
          key={`${item.orderItemId}:${index}`}
          item={item}
          qty={chosenQty(chosen, item)}
          onTick={(on) => setChosen((c) => tickLine(c, item, on))}
          onStep={(delta) => setChosen((c) => stepLine(c, item, delta))}
        />
      ))}
      <Text
        style={[ruv.label, styles.reasonHeading, { color: ruv.ink }]}
        accessibilityRole="header"
      >
        {l.t('Reason', 'Motiv')}
      </Text>
      {reasons.length > 0 ? (
        <DropdownMenu
          entries={reasons.map((r, index) => ({
            key: index,
            label: r.label,
            testID: `return-reason-${index}`,
          }))}
          value={(() => {
            // The menu works with positions while the state holds the reason's value. With reasons
            // a, b and c and b selected this gives 1; a value missing from the list gives -1,
            // which becomes null, meaning no entry is chosen.
            const at = reasons.findIndex((r) => r.value === selectedReason);
            return at < 0 ? null : at;
          })()}
          onChoose={(index) => setSelectedReason(reasons[index]?.value ?? null)}
          label={l.t('Reason', 'Motiv')}
          hint={l.t('Choose a reason', 'Alege un motiv')}
          textStyle={[styles.flex, { color: ruv.ink }]}
          style={[
            styles.reasonField,
            { borderColor: ruv.line2, backgroundColor: ruv.bg, borderRadius: ruv.rCtrl },
          ]}
          testID="return-reason"
        />
      ) : (
        <RuvTextField
          label={l.t('Reason', 'Motiv')}
          accessibilityLabel={l.t('Reason', 'Motiv')}
          value={typedReason}
          onChangeText={setTypedReason}
          multiline
          numberOfLines={2}
          testID="return-reason-text"
        />
      )}
      <View style={styles.gap} />
      <FormError text={filing.error} testID="return-error" />
      <View style={styles.gap} />
      <SendButton
        label={l.t('Submit return request', 'Trimite cererea de retur')}
        busyLabel={l.t('Sending…', 'Se trimite…')}
        busy={filing.sending}
        onPress={() => void submit()}
        testID="return-submit"
      />
    </ScrollView>
  );
}

function ItemRow({
  item,
  qty,
  onTick,
  onStep,
}: {
  item: ReturnableItem;
  /**
   * The chosen count, unlike item.qty, which is how many the line holds.
   */
  qty: number;
  onTick: (on: boolean) => void;
  onStep: (delta: 1 | -1) => void;
}) {
  const l = useL();
  const ruv = useRuv();
  // Derived from the quantity, so the tick and the count cannot disagree.
  const ticked = qty >= 1;
  // A line of three pieces shows its total and, once ticked, the stepper; a line of one has only
  // the tick box, and a line of zero cannot be ticked. The stepper's buttons are not disabled at
  // either end, so the limits rest with stepLine.
  const many = item.qty > 1;
  return (
    <View style={styles.itemRow} testID={`return-item-${item.orderItemId}`}>
      <View style={styles.flex}>
        <TickRow
          checked={ticked}
          onChange={onTick}
          disabled={item.qty < 1}
          label={item.productName}
        >
          <Text style={[ruv.body, { color: ruv.ink }]} numberOfLines={2}>
            {item.productName}
          </Text>
          {many ? (
            <Text style={[ruv.bodySm, { color: ruv.muted }]}>
              {`${l.t('Qty: ', 'Cantitate: ')}${item.qty}`}
            </Text>
          ) : null}
        </TickRow>
      </View>
      {many && ticked ? (
        <View style={styles.stepper}>
          <QtyButton
            icon="minus"
            label={l.t('One less', 'Cu unul mai puțin')}
            onPress={() => onStep(-1)}
          />
          <Text style={[ruv.body, styles.qty, { color: ruv.ink }]} accessibilityLiveRegion="polite">
            {qty}
          </Text>
          <QtyButton
            icon="plus"
            label={l.t('One more', 'Cu unul mai mult')}
            onPress={() => onStep(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

function QtyButton({
  icon,
  label,
  onPress,
}: {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
}) {
  const ruv = useRuv();
  // The icon carries no words, so the label is what a screen reader announces. The slop of 9 on
  // each side widens the 30 unit box to a touch target of at most 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={9}
      style={[styles.qtyButton, { borderColor: ruv.line2, borderRadius: ruv.rCtrl }]}
    >
      <RuvIcon name={icon} size={16} color={ruv.ink} />
    </Pressable>
  );
}

/**
 * The count has a fixed width of 28, so the buttons beside it do not shift when it goes from 9 to
 * 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  intro: { marginBottom: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  qty: { width: 28, textAlign: 'center' },
  qtyButton: {
    width: 30,
    height: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reasonHeading: { marginBottom: 8 },
  reasonField: { borderWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  gap: { height: 12 },
});
