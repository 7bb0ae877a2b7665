// In-memory stand-ins for tests.
import {
  GoogleSignInError,
  type AppCloser,
  type AppInfo,
  type FacebookLoginOutcome,
  type FacebookLoginService,
  type GoogleSignInOutcome,
  type GoogleSignInService,
  type InstallOutcome,
  type LocalAuthentication,
  type PackageInstaller,
  type PushMessage,
  type PushMessaging,
  type SecureStore,
} from './types';

export { MemoryFiles } from './memoryFiles';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export function fakeAppInfo(
  buildNumber: string | null,
  versionName: string | null = '1.0.0',
): AppInfo {
  return {
    buildNumber: async () => buildNumber,
    versionName: async () => versionName,
  };
}

/** A push service driven by the test: it records the calls and delivers what the test sends. */
export class FakePushMessaging implements PushMessaging {
  /** Every call, in order ("init", "requestPermission", "onMessage" ...). */
  readonly calls: string[] = [];
  initError: Error | null = null;
  permission = true;
  token: string | null = 'fcm-token-1';
  initialMessage: PushMessage | null = null;
  private readonly listeners = {
    token: [] as ((token: string) => void)[],
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
  };

  async init() {
    this.calls.push('init');
    if (this.initError) throw this.initError;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.calls.push('onTokenRefresh');
    this.listeners.token.push(listener);
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.calls.push('onMessage');
    this.listeners.message.push(listener);
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.calls.push('onMessageOpened');
    this.listeners.opened.push(listener);
  }

  /** The service hands out a new token. */
  refreshToken(token: string) {
    this.listeners.token.forEach((l) => l(token));
  }
  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage) {
    this.listeners.message.forEach((l) => l(message));
  }
  /** The customer opens a notification from the tray while the app runs. */
  open(message: PushMessage) {
    this.listeners.opened.forEach((l) => l(message));
  }
}

/** A message as the push service would deliver it; every part can be given. */
export function pushMessage(parts: Partial<PushMessage> = {}): PushMessage {
  return { messageId: null, sentTime: null, notification: null, data: {}, ...parts };
}

/** Google's sign-in answering what the test says. */
export class FakeGoogleSignIn implements GoogleSignInService {
  readonly initializedWith: string[] = [];
  initializeError: Error | null = null;
  outcome: GoogleSignInOutcome | GoogleSignInError | Error = {
    kind: 'signedIn',
    idToken: 'google-id-token',
  };
  async initialize(serverClientId: string) {
    if (this.initializeError) throw this.initializeError;
    this.initializedWith.push(serverClientId);
  }
  async authenticate() {
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** Facebook's login answering what the test says. */
export class FakeFacebookLogin implements FacebookLoginService {
  readonly permissionsAsked: (readonly string[])[] = [];
  outcome: FacebookLoginOutcome | Error = { status: 'success', accessToken: 'fb-access-token' };
  async logIn(permissions: readonly string[]) {
    this.permissionsAsked.push(permissions);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** A device with the biometric capabilities the test gives it. */
export class FakeLocalAuthentication implements LocalAuthentication {
  deviceSupported = true;
  hardware = true;
  enrolled = true;
  /** What the owner does at the prompt; an error is a platform failure. */
  answer: boolean | Error = true;
  failCapabilityQueries = false;
  readonly prompts: string[] = [];
  /** The cancel button of each prompt. */
  readonly cancelLabels: string[] = [];
  private query<T>(value: T): Promise<T> {
    return this.failCapabilityQueries
      ? Promise.reject(new Error('biometric service unavailable'))
      : Promise.resolve(value);
  }
  isDeviceSupported() {
    return this.query(this.deviceSupported);
  }
  canCheckBiometrics() {
    return this.query(this.hardware);
  }
  hasEnrolledBiometrics() {
    return this.query(this.enrolled);
  }
  async authenticate(reason: string, cancelLabel: string) {
    this.prompts.push(reason);
    this.cancelLabels.push(cancelLabel);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** A package installer that answers what the test says, and records what it was given. */
export class FakePackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];
  answer: InstallOutcome | Error = 'installed';
  async install(path: string) {
    this.installed.push(path);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeAppCloser implements AppCloser {
  closed = 0;
  close() {
    this.closed++;
  }
}
