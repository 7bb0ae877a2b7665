// A yes-or-no question over the page (the address and subscription pages ask one before they
// delete or cancel): resolves true only for the confirming action; a tap outside is a no.
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { Ruv } from '@/theme';
import { showModal } from '@/widgets/ModalHost';
import { RuvButton } from '@/widgets/RuvButton';

export interface ConfirmOptions {
  readonly title: string;
  readonly body: string;
  readonly no: string;
  readonly yes: string;
  /** The confirming action as a button filled with the sale colour, for what cannot be undone. */
  readonly yesFilled?: boolean;
  readonly testID: string;
}

export async function confirmDialog(ruv: Ruv, o: ConfirmOptions): Promise<boolean> {
  let answer = false;
  await showModal((close) => (
    <Dialog visible onDismiss={close} style={{ backgroundColor: ruv.surface }} testID={o.testID}>
      <Dialog.Title style={[ruv.h3, { color: ruv.ink }]}>{o.title}</Dialog.Title>
      <Dialog.Content>
        <Text style={[ruv.body, { color: ruv.ink }]}>{o.body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={ruv.ink} onPress={close} testID={`${o.testID}-no`}>
          {o.no}
        </Button>
        {o.yesFilled === true ? (
          <RuvButton
            color={ruv.sale}
            stretch={false}
            style={styles.yesFilled}
            onPress={() => {
              answer = true;
              close();
            }}
            testID={`${o.testID}-yes`}
          >
            {o.yes}
          </RuvButton>
        ) : (
          <Button
            mode="text"
            textColor={ruv.saleText}
            style={styles.yes}
            onPress={() => {
              answer = true;
              close();
            }}
            testID={`${o.testID}-yes`}
          >
            {o.yes}
          </Button>
        )}
      </Dialog.Actions>
    </Dialog>
  ));
  return answer;
}

const styles = StyleSheet.create({
  yes: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
  yesFilled: { minWidth: 64, minHeight: 52, justifyContent: 'center' },
});
