// The web preview has no installed package: its build number is a build setting, so that the
// forced-update gate only fires when a test asks for it.
import Constants from 'expo-constants';

import { buildSettings } from './buildSettings';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  buildNumber: async () => String(buildSettings().webBuildNumber),
  versionName: async () => Constants.expoConfig?.version ?? null,
};
