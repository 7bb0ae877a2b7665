// The web preview has no installed package: its build number is a build setting, so that the
// forced-update gate only fires when a test asks for it.
import { buildSettings } from './buildSettings';
import { builtConfig } from './builtConfig';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  buildNumber: async () => String(buildSettings().webBuildNumber),
  versionName: async () => builtConfig()?.version ?? null,
};
