// The build settings baked into this build by app.config.ts.
import { builtConfig } from './builtConfig';

export interface BuildSettings {
  /** The shop's host, with a port for a local shop. */
  shopHost: string;
  /** The Facebook application id of this build. */
  facebookAppId: string;
  /** The server client id for Google sign-in, used when the configuration names none. */
  googleWebClientId: string;
  /** The build number the web preview reports as installed. */
  webBuildNumber: number;
}

const DEFAULTS: BuildSettings = {
  shopHost: '127.0.0.1:8085',
  facebookAppId: '0000000000000000',
  googleWebClientId: '',
  webBuildNumber: 1000000,
};

let settings: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  if (!settings) {
    const extra = (builtConfig()?.extra ?? {}) as Partial<BuildSettings>;
    settings = {
      shopHost:
        typeof extra.shopHost === 'string' && extra.shopHost ? extra.shopHost : DEFAULTS.shopHost,
      facebookAppId:
        typeof extra.facebookAppId === 'string' ? extra.facebookAppId : DEFAULTS.facebookAppId,
      googleWebClientId:
        typeof extra.googleWebClientId === 'string'
          ? extra.googleWebClientId
          : DEFAULTS.googleWebClientId,
      webBuildNumber:
        typeof extra.webBuildNumber === 'number' ? extra.webBuildNumber : DEFAULTS.webBuildNumber,
    };
  }
  return settings;
}
