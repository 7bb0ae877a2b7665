/*
 * Covers the queue through a rendered host, then the rule for keeping a message as a plain
 * function of two page stacks. `Grab` hands the messenger out of the tree so that the test can
 * call it directly.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithApp } from '@/testing/renderWithApp';

import { belongsTo, useSnackBar, type SnackBarMessenger } from './SnackBarHost';

let messenger: SnackBarMessenger;
function Grab() {
  const m = useSnackBar();
  useEffect(() => {
    messenger = m;
  }, [m]);
  return null;
}

test('messages show one after another; hiding the current one brings the next', async () => {
  await renderWithApp(<Grab />);
  // Both messages are queued before anything renders, yet the host draws just the head of the
  // queue.
  await act(() => {
    messenger.show('First');
    messenger.show('Second');
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  await act(() => messenger.hideCurrent());
  expect(screen.getByText('Second')).toBeTruthy();
  await act(() => messenger.hideCurrent());
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

describe('a message and the pages on the stack', () => {
  // The columns are the pages when the message was given and the pages now. In the false row
  // `details` is still open but the top, `orders`, was not among the message's pages.
  test.each<[string, readonly string[] | null, readonly string[] | null, boolean]>([
    [
      'its page closed, back to the one below',
      ['home', 'order', 'return'],
      ['home', 'order'],
      true,
    ],
    ['its page closed and went home anew', ['return'], ['home2'], true],
    ['still on the page it was given on', ['home', 'details'], ['home', 'details'], true],
    [
      'a page opened over the page it was given on',
      ['home', 'details'],
      ['home', 'details', 'orders'],
      false,
    ],
    ['given while no router ran', null, ['home', 'orders'], true],
    ['no router now', ['home'], null, true],
  ])('%s', (_name, pages, keys, kept) => {
    const now = keys === null ? null : { keys, top: keys[keys.length - 1] ?? null };
    expect(belongsTo({ pages }, now)).toBe(kept);
  });
});
