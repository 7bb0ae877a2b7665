// Google's and Facebook's sign-in on the phone. The libraries are loaded on first use, so that a
// build without them reports a failed sign-in instead of failing at start.
import type * as GoogleLib from '@react-native-google-signin/google-signin';
import type * as FacebookLib from 'react-native-fbsdk-next';

import { coveredByOwnActivity } from './ownActivities';
import {
  GoogleSignInError,
  type FacebookLoginService,
  type GoogleSignInOutcome,
  type GoogleSignInService,
} from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
const google = () => require('@react-native-google-signin/google-signin') as typeof GoogleLib;
const facebook = () => require('react-native-fbsdk-next') as typeof FacebookLib;
/* eslint-enable @typescript-eslint/no-require-imports */

export const googleSignIn: GoogleSignInService = {
  async initialize(serverClientId) {
    google().GoogleSignin.configure({ webClientId: serverClientId });
  },

  async authenticate(): Promise<GoogleSignInOutcome> {
    const { GoogleSignin, isErrorWithCode, statusCodes } = google();
    try {
      // the account picker opens over the app: the app lock must not take it for leaving
      const answer = await coveredByOwnActivity(async () => {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        return GoogleSignin.signIn();
      });
      if (answer.type === 'cancelled') return { kind: 'cancelled' };
      return { kind: 'signedIn', idToken: answer.data.idToken };
    } catch (e) {
      if (!isErrorWithCode(e)) throw e;
      const code = e.code === statusCodes.SIGN_IN_CANCELLED ? 'canceled' : String(e.code);
      throw new GoogleSignInError(code, e.message);
    }
  },
};

let facebookStarted = false;

export const facebookLogin: FacebookLoginService = {
  async logIn(permissions) {
    const { AccessToken, LoginManager, Settings } = facebook();
    if (!facebookStarted) {
      // The app id comes from the build (app.config.ts); the SDK starts only when it is needed.
      Settings.initializeSDK();
      facebookStarted = true;
    }
    LoginManager.setLoginBehavior('web_only');
    // the login page opens over the app (a browser tab)
    const result = await coveredByOwnActivity(() =>
      LoginManager.logInWithPermissions([...permissions], 'enabled'),
    );
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken
      ? { status: 'success', accessToken: token.accessToken }
      : { status: 'failed' };
  },
};
