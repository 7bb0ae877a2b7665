// The app's configuration as app.config.ts wrote it into this build, read from the constants
// module on the phone.
import Constants from 'expo-constants';

import type { BuiltConfig } from './types';

export function builtConfig(): BuiltConfig | null {
  return Constants.expoConfig ?? null;
}
