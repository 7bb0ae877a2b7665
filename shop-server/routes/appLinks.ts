// The Digital Asset Links statement with which Android verifies that the app may open the shop's
// web links (App Links). The local shop names the package of a development build signed with the
// debug certificate of the generated Android project; ASSETLINKS_SHA256 names another one.
//
//   GET /.well-known/assetlinks.json
import type { RegisterRoutes } from '../shop';

export const APP_PACKAGE = 'ro.kelvra.shop';
/** SHA-256 of the debug keystore that `expo prebuild` puts into android/app. */
export const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export const registerAppLinks: RegisterRoutes = (app) => {
  app.get('/.well-known/assetlinks.json', async () => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_PACKAGE,
        sha256_cert_fingerprints: [process.env.ASSETLINKS_SHA256 || DEBUG_CERT_SHA256],
      },
    },
  ]);
};
