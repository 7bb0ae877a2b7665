/*
 * Checks that a failed launch resolves to false and warns with the scheme alone: the rejected
 * error repeats the whole address, so logging its message as it stands would put the recipient and
 * the body in the log.
 */
import { Linking } from 'react-native';

import { launchUrl } from './urlLauncher';

describe('the launcher log', () => {
  test('a rejected address is logged by its scheme only, never whole', async () => {
    const address = 'mailto:ana.popescu@example.ro?subject=Comanda%201043&body=token-abc';
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error(`Unable to open URL: ${address}`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(launchUrl(address)).resolves.toBe(false);
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('mailto:');
    expect(logged).not.toMatch(/ana\.popescu|example\.ro|token-abc|Comanda/);
    warn.mockRestore();
  });
});
