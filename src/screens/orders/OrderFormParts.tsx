// What the return and the withdrawal pages share: the notice row, the tick row, the send button,
// the error line, and the sending of what the customer files.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Intention, type Api, type CallOptions } from '@/api';
import { describeFilingError } from '@/errors';
import { RuvIcon, type RuvIconName } from '@/icons';
import { useL } from '@/l10n';
import { nav } from '@/nav';
import { checkingText, isLostAnswer, keepsIntention, type ReadBack } from '@/state/lostAnswer';
import { useAppStore } from '@/state/hooks';
import { refreshAfterFiling, refreshOrder } from '@/state/orderRefresh';
import { apiProvider } from '@/state/providers';
import { fontFace, useRuv } from '@/theme';
import { RuvButton } from '@/widgets/RuvButton';
import { useSnackBar } from '@/widgets/SnackBarHost';
import { useShown } from '@/widgets/useShown';

/** What a filing does after a lost answer: reads the shop back and decides what happened. */
export interface FilingReadBack {
  read: (api: Api) => Promise<ReadBack<string>>;
}

/**
 * The sending of a request filed for order `orderId`, one at a time, under one request key for
 * as long as the customer sends the same thing (`what`). Once the shop has it, the order is
 * fetched again wherever it shows, the shop's message (else `done`) is said and the page closes;
 * a refusal is the form's error line. When the answer is lost, the shop is read back first: a
 * request it registered ends the filing as a success, one it did not is offered again.
 */
export function useFiling(orderId: number) {
  const l = useL();
  const store = useAppStore();
  const snack = useSnackBar();
  const shown = useShown();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [intention] = useState(() => new Intention());

  const file = async (
    send: (api: Api, call: CallOptions) => Promise<string | null>,
    done: string,
    what: unknown,
    lost: FilingReadBack,
  ) => {
    setSending(true);
    setError(null);
    const api = store.get(apiProvider);
    const filed = (message: string) => {
      intention.done();
      // What was just filed no longer shows as open, wherever the order is shown.
      refreshAfterFiling(store, orderId);
      snack.show(message);
      if (shown()) nav.back();
    };
    try {
      const message = await send(api, { requestKey: intention.keyFor(what) });
      filed(message ?? done);
    } catch (e) {
      if (!keepsIntention(e)) intention.done();
      if (!isLostAnswer(e)) {
        if (shown()) setError(describeFilingError(l, e));
        return;
      }
      if (shown()) setError(checkingText(l));
      const found = await lost.read(api);
      if (found.kind === 'happened') {
        filed(found.outcome);
        return;
      }
      // The form stays as it is, with the sentence under it; the order shows afresh elsewhere.
      refreshOrder(store, orderId);
      if (shown()) setError(found.text);
    } finally {
      if (shown()) setSending(false);
    }
  };

  return { sending, error, setError, file };
}

/** An icon beside a sentence, at the top of the page. */
export function Notice({
  text,
  icon,
  colour,
  testID,
}: {
  text: string;
  icon: RuvIconName;
  colour: string;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <View style={styles.notice} testID={testID}>
      <RuvIcon name={icon} size={22} color={colour} />
      <Text style={[ruv.body, styles.flex, { color: ruv.ink }]}>{text}</Text>
    </View>
  );
}

/** A tick box with what it stands for beside it; the whole row flips it. */
export function TickRow({
  checked,
  onChange,
  disabled = false,
  label,
  children,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  const ruv = useRuv();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={styles.tickRow}
      testID={testID}
    >
      <RuvIcon
        name={checked ? 'checkbox-on' : 'checkbox-off'}
        size={24}
        color={disabled ? ruv.faint : checked ? ruv.ink : ruv.muted}
      />
      <View style={styles.flex}>{children}</View>
    </Pressable>
  );
}

/** The full-width ink send button; while sending it shows `busyLabel` and is off. */
export function SendButton({
  label,
  busyLabel,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const ruv = useRuv();
  return (
    <RuvButton
      color={ruv.ink}
      textColor={ruv.brightness === 'dark' ? ruv.bg : '#ffffff'}
      disabled={busy}
      onPress={onPress}
      labelStyle={[fontFace(ruv.font, 600), styles.sendLabel]}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </RuvButton>
  );
}

/** The error line under a form, in the readable alert colour. */
export function FormError({ text, testID }: { text: string | null; testID: string }) {
  const ruv = useRuv();
  if (text === null) return null;
  return (
    <Text accessibilityRole="alert" style={[ruv.bodySm, { color: ruv.saleText }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    minHeight: 48,
    paddingVertical: 8,
  },
  sendLabel: { fontSize: 16 },
});
