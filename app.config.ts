import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the environment when the bundle is built.
//   SHOP_HOST         the shop's host (with port for a local shop); default: the local shop
//   FACEBOOK_APP_ID   the Facebook application id of this build (16 digits)
//   FACEBOOK_CLIENT_TOKEN the client token of that Facebook application (needed for its login)
//   GOOGLE_WEB_CLIENT_ID  server client id for Google sign-in (optional; the remote configuration's
//                         id comes first)
//   GOOGLE_SERVICES_FILE  the Firebase file of the Android app (push); default: a placeholder
//                         without keys, with which push gets no token and says so in the log
//   WEB_BUILD_NUMBER  the build number the web preview reports as installed
//   APP_BUILD_NUMBER  the Android versionCode of a release build
//   APP_RELEASE       "1" for a release build made by hand (EAS's preview and production profiles
//                     are release builds by themselves)
const shopHost = process.env.SHOP_HOST ?? '127.0.0.1:8085';
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '0000000000000000';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? '';
const googleWebClientId = process.env.GOOGLE_WEB_CLIENT_ID ?? '';
const googleServicesFile =
  process.env.GOOGLE_SERVICES_FILE ?? './config/google-services.placeholder.json';
// A build for the local shop speaks plain http to it (adb reverse tcp:8085 tcp:8085); a build for
// a real shop host allows no cleartext traffic at all.
const loopbackShop = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i.test(shopHost);
// A release build must name the real shop: without SHOP_HOST it would fall back to the local shop
// over plain http. Cleartext traffic and loopback http exist only in development builds.
const releaseBuild =
  process.env.APP_RELEASE === '1' ||
  ['preview', 'production'].includes(process.env.EAS_BUILD_PROFILE ?? '');
const shopHostName = shopHost.replace(/:\d+$/, '');
const buildNumber = Number.parseInt(process.env.APP_BUILD_NUMBER ?? '1', 10) || 1;
const webBuildNumber = Number.parseInt(process.env.WEB_BUILD_NUMBER ?? '1000000', 10);

/** Permissions the built app never holds, whatever a library's manifest asks for. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Why these settings cannot make a release build, or none. */
export function releaseBuildProblem(): string | null {
  if (!releaseBuild) return null;
  if (!process.env.SHOP_HOST) {
    return 'A release build needs SHOP_HOST: the real shop host (e.g. shop.example.ro); without it the build would talk to the local shop.';
  }
  if (loopbackShop) {
    return `A release build cannot use the loopback shop host ${shopHost}: set SHOP_HOST to the real shop host.`;
  }
  return null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseBuildProblem();
  if (problem) throw new Error(problem);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Orvana',
  slug: 'kelvra-shop',
  scheme: 'kelvra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'ro.kelvra.shop',
    versionCode: buildNumber,
    googleServicesFile,
    permissions: [
      // the updater hands its verified package to the system installer
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // Android 13 and later ask before showing push notifications
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Asked for by the native template and libraries, used by nothing in the app: no window over
    // other apps, and its files lie in its own folders, which need no storage permission.
    blockedPermissions: BLOCKED_PERMISSIONS,
    // The shop's web links open the app (Android App Links): the shop serves
    // /.well-known/assetlinks.json naming this package and its signing certificate.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: shopHostName }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Firebase from googleServicesFile, and its messaging (push).
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Google sign-in reads its Android client from the same Firebase file.
    '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        ...(facebookClientToken ? { clientToken: facebookClientToken } : {}),
        displayName: 'Orvana',
        scheme: `fb${facebookAppId}`,
        // The SDK starts at the first Facebook login, and sends nothing about app use.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    // Keeps the secure store out of Android's backups: its key stays on the device, so restored
    // values could never be read.
    'expo-secure-store',
    ['expo-build-properties', { android: { usesCleartextTraffic: loopbackShop && !releaseBuild } }],
    // The update package lies in the cache directory, which expo-file-system's own file provider
    // (${applicationId}.FileSystemFileProvider) shares with the installer; no provider of our own.
  ],
  extra: {
    shopHost,
    facebookAppId,
    googleWebClientId,
    webBuildNumber: Number.isFinite(webBuildNumber) ? webBuildNumber : 1000000,
  },
});
