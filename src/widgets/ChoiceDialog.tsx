// A dialog shown from code that asks for one of a few choices: the closing dialogs of the checkout,
// the card payment page's question before giving up, the order page's questions. One that must be
// answered ignores taps outside and the back button; one that may be dismissed answers none then.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { RuvIcon, type RuvIconName } from '@/icons';
import { useRuv } from '@/theme';

import { showModal } from './ModalHost';
import { RuvButton } from './RuvButton';

export interface Choice<K extends string> {
  key: K;
  label: string;
  /** The main choice is a filled button, the others text buttons. */
  main?: boolean;
}

export interface ChoiceDialogOptions<K extends string> {
  title: string;
  icon?: RuvIconName;
  /** The body, drawn under the title. */
  body: ReactNode;
  choices: readonly Choice<K>[];
  /** Tapping outside or back answers none; otherwise the dialog must be answered. */
  dismissable?: boolean;
  testID?: string;
}

/** Shows the dialog and resolves with the key chosen, or none when it was dismissed. */
export function askChoice<K extends string>(options: ChoiceDialogOptions<K>): Promise<K | null> {
  return new Promise((resolve) => {
    let answer: K | null = null;
    void showModal((close) => (
      <ChoiceDialogView
        {...options}
        onAnswer={(key) => {
          answer = key;
          close();
        }}
      />
    )).then(() => resolve(answer));
  });
}

function ChoiceDialogView<K extends string>({
  title,
  icon,
  body,
  choices,
  dismissable = false,
  testID,
  onAnswer,
}: ChoiceDialogOptions<K> & { onAnswer: (key: K | null) => void }) {
  const ruv = useRuv();
  return (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={() => onAnswer(null)}
      style={{ backgroundColor: ruv.surface }}
      testID={testID}
    >
      <Dialog.Title style={[ruv.h2, { color: ruv.ink }]}>{title}</Dialog.Title>
      <Dialog.Content>
        {icon ? (
          <View style={styles.icon}>
            <RuvIcon name={icon} size={44} color={ruv.accent} />
          </View>
        ) : null}
        {typeof body === 'string' ? (
          <Text style={[ruv.body, { color: ruv.ink }]}>{body}</Text>
        ) : (
          body
        )}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {choices.map((c) =>
          c.main ? (
            <RuvButton
              key={c.key}
              stretch={false}
              onPress={() => onAnswer(c.key)}
              testID={testID ? `${testID}-${c.key}` : undefined}
            >
              {c.label}
            </RuvButton>
          ) : (
            <Button
              key={c.key}
              mode="text"
              textColor={ruv.ink}
              contentStyle={styles.target}
              onPress={() => onAnswer(c.key)}
              testID={testID ? `${testID}-${c.key}` : undefined}
            >
              {c.label}
            </Button>
          ),
        )}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: 12 },
  actions: { flexWrap: 'wrap', gap: 8 },
  target: { minHeight: 48 },
});
