/*
 * Drives the biometric confirmation with a fake platform whose fields set what the capability
 * queries and the prompt answer, then checks the boolean that comes back and the reason and cancel
 * label the prompt received.
 */
import { FakeLocalAuthentication } from '@/platform/fakes';

import { Biometrics } from './biometrics';

describe('Biometrics', () => {
  test.each([
    ['a device with an enrolled fingerprint', {}, true],
    ['a sensor but nothing enrolled', { enrolled: false }, false],
    ['no biometric hardware', { hardware: false }, false],
    ['no local authentication at all', { deviceSupported: false }, false],
    ['a capability query that fails', { failCapabilityQueries: true }, false],
  ])('available on %s: %p', async (_name, device, expected) => {
    // The row's fields overwrite the fake's own, so the empty object leaves its defaults, which
    // must describe a device that can confirm.
    const auth = Object.assign(new FakeLocalAuthentication(), device);
    expect(await new Biometrics(auth).available).toBe(expected);
  });

  test.each([
    ['the owner is recognised', true, true],
    ['the owner cancels or is not recognised', false, false],
    ['the platform fails (locked out, none enrolled)', new Error('lockout'), false],
  ])('confirm when %s: %p', async (_name, answer, expected) => {
    const auth = new FakeLocalAuthentication();
    // An Error as the answer makes the platform call fail; confirm catches it and answers false,
    // so the test awaits a value and no rejection.
    auth.answer = answer;
    expect(await new Biometrics(auth).confirm('Deblochează aplicația')).toBe(expected);
    expect(auth.prompts).toEqual(['Deblochează aplicația']);
  });
});

describe('the prompt speaks the app language', () => {
  test.each([
    ['ro', 'Anulează'],
    ['en', 'Cancel'],
  ])('its cancel button in %s: %p', async (language, cancel) => {
    const auth = new FakeLocalAuthentication();
    await new Biometrics(auth, () => language).confirm('…');
    expect(auth.cancelLabels).toEqual([cancel]);
  });
});
