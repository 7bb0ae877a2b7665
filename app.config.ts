import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, read from the environment when the bundle is built.
//   SHOP_HOST         the shop's host (with port for a local shop); default: the local shop
//   FACEBOOK_APP_ID   the Facebook application id of this build (16 digits)
//   GOOGLE_WEB_CLIENT_ID  server client id for Google sign-in (optional)
//   WEB_BUILD_NUMBER  the build number the web preview reports as installed
//   APP_BUILD_NUMBER  the Android versionCode of a release build
const shopHost = process.env.SHOP_HOST ?? '127.0.0.1:8085';
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '0000000000000000';
const buildNumber = Number.parseInt(process.env.APP_BUILD_NUMBER ?? '1', 10) || 1;
const webBuildNumber = Number.parseInt(process.env.WEB_BUILD_NUMBER ?? '1000000', 10);

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  extra: {
    shopHost,
    facebookAppId,
    webBuildNumber: Number.isFinite(webBuildNumber) ? webBuildNumber : 1000000,
  },
});
