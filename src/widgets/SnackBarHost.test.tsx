import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithApp } from '@/testing/renderWithApp';

import { useSnackBar, type SnackBarMessenger } from './SnackBarHost';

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
