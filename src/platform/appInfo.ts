/*
 * Answers the installed package's build number and version name for the app.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  buildNumber: async () => Application.nativeBuildVersion,
  versionName: async () => Application.nativeApplicationVersion,
};
