/*
 * Drives the dropdown as a person would, by opening, picking, dismissing and reopening, then
 * checks the placement arithmetic without rendering. SizeChoice holds the chosen key and reports
 * each pick to the `chosen` mock, while Page sets it beside the modal host. The back button is
 * simulated in two steps: captureBack must run before the list mounts and subscribes, and
 * backPress then calls what was registered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { fieldsMeasuredAt } from '@/testing/measuredFields';
import { renderWithApp } from '@/testing/renderWithApp';
import { useBottomSheet } from '@/widgets/BottomSheet';
import { ModalHost } from '@/widgets/ModalHost';

import { DropdownMenu } from '.';
import { DROPDOWN_ROW, menuPlacement, type AnchorBox } from './MenuList';

/**
 * Keys are numbers and labels are text, so a pick has to report 42 and not '42'.
 */
const SIZES = ['36', '37', '38', '39', '40', '41', '42'].map((s) => ({
  key: Number(s),
  label: s,
  testID: `size-${s}`,
}));

/** Where the field stands when pressed (the test renderer lays nothing out). */
let fieldAt: AnchorBox = { x: 200, y: 300, width: 160, height: 48 };
beforeEach(() => {
  fieldAt = { x: 200, y: 300, width: 160, height: 48 };
});
// A getter is passed because beforeEach replaces the `fieldAt` object for each test.
fieldsMeasuredAt(() => fieldAt);

let chosen: jest.Mock;

/** The field holding its choice, as a screen does. */
function SizeChoice() {
  const [value, setValue] = useState<number | null>(null);
  return (
    <DropdownMenu
      entries={SIZES}
      value={value}
      onChoose={(key) => {
        // The mock records the pick, and the state update feeds it back as `value`; without the
        // latter the field would go on showing its hint.
        chosen(key);
        setValue(key);
      }}
      label="Mărime"
      hint="Alege"
      testID="size-field"
    />
  );
}

/** A page with the choice, and the modal host over it as the app has it. */
function Page({ shown = true }: { shown?: boolean }) {
  // The host stays mounted when `shown` is false, so a list that disappears then was closed, not
  // unmounted along with its host.
  return (
    <>
      {shown ? <SizeChoice /> : null}
      <ModalHost />
    </>
  );
}

async function openMenu() {
  await fireEvent.press(screen.getByTestId('size-field'));
  // Waits for the list, since it need not be there as soon as the press returns.
  return screen.findByTestId('dropdown-menu');
}

beforeEach(() => {
  chosen = jest.fn();
});

describe('the dropdown', () => {
  test('shows the hint, opens on press with every entry, and a pick closes it showing the entry', async () => {
    await renderWithApp(<Page />, { locale: 'ro' });
    expect(screen.getByRole('button', { name: 'Mărime: Alege' })).toBeTruthy();
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();

    const menu = await openMenu();
    expect(menu.props).toMatchObject({ accessibilityRole: 'menu', accessibilityLabel: 'Mărime' });
    // Compares whole arrays, so a missing, extra or reordered entry fails.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(
      SIZES.map((s) => s.testID),
    );

    await fireEvent.press(screen.getByTestId('size-42'));
    expect(chosen).toHaveBeenCalledWith(42);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mărime: 42' })).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
  });

  // Each way out is a function because its query can succeed only once the list is open. The back
  // press calls handlers directly, so it needs its own `act` to flush the state updates.
  test.each([
    ['a tap beside the list', () => fireEvent.press(screen.getByTestId('dropdown-backdrop'))],
    ['the back button', () => act(() => backPress())],
  ])('%s closes the list without a choice', async (_name, dismiss) => {
    captureBack();
    await renderWithApp(<Page />, { locale: 'ro' });
    await openMenu();
    await dismiss();
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
    expect(chosen).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Mărime: Alege' })).toBeTruthy();
    // and it opens again
    await openMenu();
  });

  test('a second press while it is open opens no second list', async () => {
    await renderWithApp(<Page />, { locale: 'ro' });
    await openMenu();
    await fireEvent.press(screen.getByTestId('size-field'));
    expect(screen.getAllByTestId('dropdown-menu')).toHaveLength(1);
  });

  test('a list still open when its page goes closes with it', async () => {
    const { rerender } = await renderWithApp(<Page />, { locale: 'ro' });
    await openMenu();
    await rerender(<Page shown={false} />);
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
  });

  test('inside a bottom sheet the list opens over the sheet and chooses', async () => {
    function SheetPage() {
      const sheets = useBottomSheet();
      return (
        <>
          <Pressable
            testID="open-sheet"
            onPress={() => void sheets.opener.open(() => <SizeChoice />)}
            accessibilityRole="button"
          />
          {sheets.element}
          <ModalHost />
        </>
      );
    }
    await renderWithApp(<SheetPage />, { locale: 'en' });
    await fireEvent.press(screen.getByTestId('open-sheet'));
    await openMenu();
    await fireEvent.press(screen.getByTestId('size-38'));
    expect(chosen).toHaveBeenCalledWith(38);
    await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
    // The field itself sits in the sheet, so finding it with the new label also shows that the
    // pick left the sheet's content in place.
    expect(screen.getByRole('button', { name: 'Mărime: 38' })).toBeTruthy();
  });
});

let backHandlers: (() => boolean | null | undefined)[] = [];

function captureBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  // The mock's closures keep this call's own array, so a late `remove` from an earlier render
  // can't touch a newer list of handlers.
  backHandlers = handlers;
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    // A new wrapper for each registration lets `remove` find exactly its own entry, even if one
    // handler is registered twice.
    const call = () => (handler as Handler)({} as never);
    handlers.push(call);
    return {
      remove: () => {
        const at = handlers.indexOf(call);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
}

/** The system back button: the latest listener first, as the platform asks them. */
function backPress() {
  // Iterates over a reversed copy, because a handler may close the list and so remove itself
  // during the loop. The first handler to return true ends the search.
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

describe('where the list goes', () => {
  const phone = { width: 412, height: 915, top: 24, bottom: 16 };
  // The 16 is the list's padding of 8 above and 8 below the rows.
  const rowsHeight = (n: number) => n * DROPDOWN_ROW + 16;

  // In the first case 7 rows want 7 * 48 + 16 = 352 and 915 - 16 - 8 - 348 = 543 is free below, so
  // the list goes under; its width rises from 160 to 180 with the right end kept at 400, giving
  // left 220. In the second only 43 is free below against 768 above, so it flips.
  test.each<[string, AnchorBox, number, Partial<ReturnType<typeof menuPlacement>>]>([
    [
      'under the field when it fits',
      { x: 240, y: 300, width: 160, height: 48 },
      7,
      { top: 348, bottom: undefined, left: 220, width: 180 },
    ],
    [
      'above the field when there is no room below and more above',
      { x: 240, y: 800, width: 160, height: 48 },
      7,
      { top: undefined, bottom: 115, maxHeight: 800 - 24 - 8 },
    ],
    [
      'under the field, scrolling, when the room below is the larger',
      { x: 240, y: 200, width: 160, height: 48 },
      40,
      { top: 248, maxHeight: 915 - 16 - 8 - 248 },
    ],
    [
      'kept on the screen and as wide as a wide field',
      { x: 0, y: 300, width: 412, height: 48 },
      3,
      { left: 8, width: 396 },
    ],
  ])('%s', (_name, anchor, rows, expected) => {
    const place = menuPlacement(anchor, rows, phone);
    // An expected `undefined` matches only if the key is present, so menuPlacement has to return
    // the unused side explicitly.
    expect(place).toMatchObject(expected);
    // Only the first case gets here: 40 rows want 1936 and exceed the 643 below, and the other two
    // expect no `top`. It checks that a list that fits isn't cut short.
    if (expected.top !== undefined && rowsHeight(rows) <= 915 - 16 - 8 - expected.top) {
      expect(place.maxHeight).toBeGreaterThanOrEqual(rowsHeight(rows));
    }
  });
});
