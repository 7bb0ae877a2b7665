/*
 * Follows one page through hidden, active and unmounted, and checks which calls the hook makes to
 * the mocked capture library at each step.
 */
import { render } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { useSecureScreen } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

function SecretPage({ active }: { active: boolean }) {
  useSecureScreen(active);
  return null;
}

test('a secret page is kept out of screenshots while shown, and only then', async () => {
  const prevent = preventScreenCaptureAsync as jest.Mock;
  const allow = allowScreenCaptureAsync as jest.Mock;
  const page = await render(<SecretPage active={false} />);
  expect(prevent).not.toHaveBeenCalled();
  await page.rerender(<SecretPage active />);
  expect(prevent).toHaveBeenCalledTimes(1);
  // The hook makes its key from React's `useId`, so the test takes it from the first call;
  // releasing under another key would leave the block in place.
  const key = prevent.mock.calls[0][0];
  await page.unmount();
  expect(allow).toHaveBeenCalledWith(key);
});
