// The browser preview cannot sign in with Google or Facebook: both report a failure and say why
// in the log.
import { GoogleSignInError, type FacebookLoginService, type GoogleSignInService } from './types';

export const googleSignIn: GoogleSignInService = {
  async initialize() {},
  async authenticate() {
    console.log('[social] Google sign-in is not available in the web preview');
    throw new GoogleSignInError(
      'unavailable',
      'Google sign-in is not available in the web preview',
    );
  },
};

export const facebookLogin: FacebookLoginService = {
  async logIn() {
    console.log('[social] Facebook login is not available in the web preview');
    return { status: 'failed' };
  },
};
