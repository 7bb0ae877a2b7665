// SHA-256 of a file as it is read, on the phone: the native crypto library's streaming hash
// (OpenSSL behind JSI) takes one chunk at a time, so a large package is never held in memory
// whole. The library is loaded on first use, so that a build or a test without its native part
// fails only when a digest is asked for. Between chunks the JS thread gets a turn, so that the
// interface answers while a large package is verified.
import type * as QuickCrypto from 'react-native-quick-crypto';

import { nextTurn, type Sha256OfChunks } from './digestTurns';

export const sha256OfChunks: Sha256OfChunks = async (chunks) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const { createHash } = require('react-native-quick-crypto') as typeof QuickCrypto;
  const hash = createHash('sha256');
  for await (const chunk of chunks) {
    hash.update(chunk);
    await nextTurn();
  }
  return hash.digest('hex');
};
