// The shapes of the outside facilities the app uses. Each has a phone implementation over its
// library (X.ts), a browser stand-in (X.web.ts) and, where tests need one, an in-memory fake.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A key-value store for text, encrypted at rest on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The installed build number (Android versionCode); null when the platform gives none. */
  buildNumber(): Promise<string | null>;
  /** The installed version name; null when the platform gives none. */
  versionName(): Promise<string | null>;
}

/** What app.config.ts wrote into this build: the version and the build settings (`extra`). */
export interface BuiltConfig {
  readonly version?: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

// ------------------------------------------------------------------------------ push messages

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  /** The service's id of the message; none when it gave none. */
  readonly messageId: string | null;
  /** When the message was sent, in milliseconds since the epoch; none when unknown. */
  readonly sentTime: number | null;
  /** The notification part (what the system tray shows); none for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  /** The message's data map (values are texts, sometimes nested JSON). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The push messaging service. Listeners stay for the life of the app. */
export interface PushMessaging {
  /** Starts the service; fails when it is not available on this device or build. */
  init(): Promise<void>;
  /** Asks the customer to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** This device's push token; none while the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** The message whose notification opened the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification the customer opens from the tray while the app runs. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
}

// --------------------------------------------------------------------------- social sign-in

/** What Google's sign-in service answers. */
export type GoogleSignInOutcome =
  { readonly kind: 'signedIn'; readonly idToken: string | null } | { readonly kind: 'cancelled' };

/** A failure of Google's sign-in service; `code` is "canceled", "interrupted" or another code. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** Google's sign-in service on the device. */
export interface GoogleSignInService {
  /** Sets the service up with the server client id whose identity tokens the shop accepts. */
  initialize(serverClientId: string): Promise<void>;
  /** Lets the customer choose an account; throws `GoogleSignInError` on a service failure. */
  authenticate(): Promise<GoogleSignInOutcome>;
}

/** What Facebook's login answers. */
export type FacebookLoginOutcome =
  | { readonly status: 'success'; readonly accessToken: string | null }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed' };

/** Facebook's login service on the device. */
export interface FacebookLoginService {
  /** Logs in in a web page (never the Facebook app), asking for these permissions. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginOutcome>;
}

// ------------------------------------------------------------------------------- biometrics

/** The device owner's authentication by biometrics. */
export interface LocalAuthentication {
  /** Whether the device can authenticate its owner at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether at least one biometric (fingerprint, face, iris) is enrolled. */
  hasEnrolledBiometrics(): Promise<boolean>;
  /**
   * Shows the platform's biometric prompt with `reason`; biometrics only (no PIN or pattern in
   * its place) and an explicit confirmation after a passive biometric such as a face. True when
   * the owner was recognised. `cancelLabel` is the prompt's cancel button, in the app's language.
   */
  authenticate(reason: string, cancelLabel: string): Promise<boolean>;
}

// ------------------------------------------------------------------------------------ files

/** An open file being written. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes; the file keeps what was written. */
  close(): Promise<void>;
}

/** The app's own files. Paths are absolute, as `temporaryDirectory` gives them. */
export interface Files {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The file's length in bytes; 0 when there is no such file. */
  length(path: string): Promise<number>;
  /** Opens for writing: from the start, replacing what was there, or at the end. */
  open(path: string, mode: 'truncate' | 'append'): Promise<FileSink>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Deletes the folder with everything in it; nothing happens when there is none. */
  deleteFolder(path: string): Promise<void>;
  /** The file's bytes, a chunk of at most `chunkBytes` at a time. */
  readChunks(path: string, chunkBytes: number): AsyncIterable<Uint8Array>;
}

/**
 * How the system's package installer ended: it reported the package installed, the customer
 * cancelled (or left for the "unknown apps" setting), it reported a failure, or no installer took
 * the package at all.
 */
export type InstallOutcome = 'installed' | 'cancelled' | 'failed' | 'notOpened';

/** The system's package installer. */
export interface PackageInstaller {
  /** Hands the package file to the installer and waits until the installer gives the app back. */
  install(path: string): Promise<InstallOutcome>;
}

/** Leaves the app (back to the launcher), so that an installer can replace it. */
export interface AppCloser {
  close(): void;
}

// ------------------------------------------------------------------------------- streamed HTTP

/** An answer whose body is read chunk by chunk as it arrives. */
export interface StreamedResponse {
  readonly status: number;
  /** The next chunk of the body; none at its end. Fails when the connection breaks. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and lets the connection go. */
  cancel(): void;
}

/** An HTTP client of its own, for one long download. */
export interface StreamingHttpClient {
  /** A GET that resolves once the answer starts; `signal` aborts it (and its body). */
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<StreamedResponse>;
  /** Ends every request still running. */
  close(): void;
}

// ------------------------------------------------------------------------------------ sharing

/** The system's share sheet. */
export interface Sharer {
  /** Offers a text to the apps that take one; true when the sheet could be shown. */
  share(content: { readonly text: string; readonly subject: string }): Promise<boolean>;
}

// ---------------------------------------------------------------------------------- clipboard

/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; false when the system refused it. */
  setText(text: string): Promise<boolean>;
}

// -------------------------------------------------------------------------------- date picker

export interface DatePickOptions {
  /** The day the picker opens on. */
  readonly value: Date;
  /** The first and the last day that can be chosen (local days). */
  readonly min: Date;
  readonly max: Date;
  /** Texts and colours of a picker that the app draws itself (the browser preview's). */
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly colors: { readonly bg: string; readonly ink: string; readonly accent: string };
}

/** The system's date picker dialog. */
export interface DatePicker {
  /** The chosen day at local midnight, or none when the customer cancelled. */
  pick(options: DatePickOptions): Promise<Date | null>;
}

// ----------------------------------------------------------------------------- embedded web view

/** What a screen gives the embedded web view (`EmbeddedWebView` in `webView.tsx`). */
export interface EmbeddedWebViewProps {
  url: string;
  /**
   * A navigation of the page's top frame: true lets it proceed in the view. Frames inside the page
   * load without asking.
   */
  onNavigation: (url: string, isTopFrame: boolean) => boolean;
  /** A page starts loading, at this address (after redirects have been followed on the web). */
  onPageStart?: (url: string) => void;
  /** A page finished loading. */
  onPageFinished: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of one of the app's line icons, around its shapes. */
export interface IconFrameProps {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}
