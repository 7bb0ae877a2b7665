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

describe('a message and the page on top', () => {
  test.each<[string, readonly string[] | null, string | null, boolean]>([
    ['back to a page it was given over', ['home', 'order', 'return'], 'order', true],
    ['the page it was given on', ['home', 'details'], 'details', true],
    ['a page opened after it', ['home', 'details'], 'orders', false],
    ['given while no router ran', null, 'orders', true],
    ['no page on top', ['home'], null, true],
  ])('%s', (_name, pages, top, kept) => {
    expect(belongsTo({ pages }, top)).toBe(kept);
  });
});
