/*
 * Tests the bottom sheet through the hook that opens it and through the gesture on its handle. A
 * small opener component renders the sheet and passes the promise from `open` to a mock, so a call
 * on that mock means the sheet has closed. The first group covers content-sized sheets, the second
 * a sheet with `sizes`, whose height is read back from the panel's style as a share of the window.
 * Both groups drag with one helper that calls the handle's responder props directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { useL } from '@/l10n';
import { renderWithApp } from '@/testing/renderWithApp';
import { useRuv } from '@/theme';

import { useBottomSheet, useSheetSnackBar, type SheetSizes } from '.';
import { DISMISS_DRAG } from './useSheetHandle';

/** What a sheet sees of the view that opened it. */
function SheetContent({ close }: { close: () => void }) {
  const l = useL();
  const ruv = useRuv();
  // Reads the messenger carried over by the sheet and falls back to the nearest host only when
  // there is none.
  const snackBar = useSheetSnackBar();
  return (
    <>
      <Text testID="sheet-text">{`${l.t('Hello', 'Salut')} ${ruv.theme}`}</Text>
      <Pressable testID="sheet-snack" onPress={() => snackBar.show('from the sheet')} />
      <Pressable testID="sheet-close" onPress={close} />
    </>
  );
}

/**
 * The openers read these variables at press time, so the fresh mocks set before each test are the
 * ones called, with counts starting at zero.
 */
let closed: jest.Mock;
let closedSecond: jest.Mock;

function Opener() {
  const sheets = useBottomSheet();
  return (
    <>
      <Pressable
        testID="open-second"
        onPress={() => void sheets.opener.open(() => <Text>second</Text>).then(closedSecond)}
      />
      <Pressable
        testID="open"
        onPress={() =>
          void sheets.opener.open((close) => <SheetContent close={close} />).then(closed)
        }
      />
      {sheets.element}
    </>
  );
}

async function openSheet() {
  await renderWithApp(<Opener />, { locale: 'ro', theme: 'kadrel' });
  await fireEvent.press(screen.getByTestId('open'));
}

/** A drag of the grab handle by `dy` points, released at once. */
async function dragHandle(dy: number) {
  const handle = screen.getByTestId('bottom-sheet-handle');
  // PanResponder works out distance and speed from `touchHistory`, not from the native event, so
  // the move has to be described there: from 0 to `y`, ending at time `t`.
  const touch = (y: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: t,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: t },
  });
  // The move is stamped 1000 ms after the grant, so its speed is `dy` / 1000: a drag of 120 points
  // gives 0.12 points per millisecond, well under the flick limit of 0.8. Distance alone then
  // decides. The async `act` also lets the promise callback behind `closed` run before the
  // assertions.
  await act(async () => {
    handle.props.onResponderGrant(touch(0, 0));
    handle.props.onResponderMove(touch(dy, 1000));
    handle.props.onResponderRelease(touch(dy, 1000));
  });
}

beforeEach(() => {
  closed = jest.fn();
  closedSecond = jest.fn();
});

describe('BottomSheet', () => {
  test('opens with the texts, tokens and snack bars of the view that opened it', async () => {
    await openSheet();
    expect(screen.getByTestId('bottom-sheet')).toBeVisible();
    // 'Salut' appears only if the opener's locale reaches the content, which the portal draws
    // outside the opener's providers.
    expect(screen.getByTestId('sheet-text')).toHaveTextContent('Salut kadrel');
    await fireEvent.press(screen.getByTestId('sheet-snack'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('from the sheet');
    expect(closed).not.toHaveBeenCalled();
  });

  test.each([
    ['its own close action', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    ['dragging the handle down', () => dragHandle(DISMISS_DRAG + 40)],
  ])('closes with %s, and the opener hears it', async (_name, close) => {
    await openSheet();
    await close();
    // The promise resolves as soon as the sheet is told to hide, while its content is still fading
    // out.
    expect(closed).toHaveBeenCalledTimes(1);
    // gone once the kit's fade-out has run
    await waitFor(() => expect(screen.queryByTestId('sheet-text')).toBeNull());
  });

  test('a short drag of the handle leaves it open', async () => {
    await openSheet();
    await dragHandle(DISMISS_DRAG / 2);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-text')).toBeVisible();
  });

  test('opening another sheet closes the one shown', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('open-second'));
    // `open` closes the current sheet before it creates the next, so the first promise resolves
    // while the second stays pending.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second')).toBeVisible();
    expect(closedSecond).not.toHaveBeenCalled();
  });
});

describe('a sheet of given heights', () => {
  // The drags below rely on the 0.5 between `initial` and `min`: 0.5 of the room brings the sheet
  // exactly to its lowest height.
  const SIZES: SheetSizes = { initial: 0.9, min: 0.4, max: 0.95 };

  function SizedOpener() {
    const sheets = useBottomSheet();
    return (
      <>
        <Pressable
          testID="open"
          onPress={() =>
            void sheets.opener.open(() => <Text>guide</Text>, { sizes: SIZES }).then(closed)
          }
        />
        {sheets.element}
      </>
    );
  }

  /** The room the sheet's heights are shares of (the test's safe area has no insets). */
  const room = () => Dimensions.get('window').height;
  const shown = () =>
    StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style).height as number;
  // Rounded to two decimals, so a third down from 0.9 (0.5667) reads as 0.57.
  const shownShare = () => Math.round((shown() / room()) * 100) / 100;

  async function openSized() {
    await renderWithApp(<SizedOpener />);
    await fireEvent.press(screen.getByTestId('open'));
  }

  test('opens at its first height whatever its content, and the handle says so', async () => {
    await openSized();
    expect(shownShare()).toBe(0.9);
    expect(screen.getByTestId('bottom-sheet-handle').props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Sheet height',
      'aria-valuenow': 90,
    });
  });

  test.each([
    ['up by a tenth of the screen, it grows to its highest', (r: number) => -0.1 * r, 0.95],
    ['down by a third, it shrinks by as much', (r: number) => r / 3, 0.57],
    [
      'down below its lowest, but not far, it stays at its lowest',
      (r: number) => 0.5 * r + DISMISS_DRAG / 2,
      0.4,
    ],
  ])('dragged %s', async (_name, by, share) => {
    await openSized();
    // Upwards, 0.9 + 0.1 asks for 1.0 and is capped at 0.95. The last case ends 40 points below
    // the lowest height, within the 80 allowed, so it settles at 0.4.
    await dragHandle(by(room()));
    expect(shownShare()).toBe(share);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom-sheet-handle').props['aria-valuenow']).toBe(
      Math.round(share * 100),
    );
  });

  test('dragged well below its lowest height, it closes', async () => {
    await openSized();
    // Ends 100 points below the lowest height, past the limit of 80.
    await dragHandle(0.5 * room() + DISMISS_DRAG + 20);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('a screen reader steps it, within its heights', async () => {
    await openSized();
    const handle = screen.getByTestId('bottom-sheet-handle');
    const step = (actionName: string) =>
      act(() =>
        screen
          .getByTestId('bottom-sheet-handle')
          .props.onAccessibilityAction({ nativeEvent: { actionName } }),
      );
    await step('increment');
    expect(shownShare()).toBe(0.95);
    // From 0.95, five steps of 0.1 reach 0.45, the sixth is held at 0.4, and the last two change
    // nothing: stepping down never closes the sheet.
    for (let i = 0; i < 8; i++) await step('decrement');
    expect(shownShare()).toBe(0.4);
    expect(handle).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });
});
