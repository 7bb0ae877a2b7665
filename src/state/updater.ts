// The in-app updater. The app is also installed outside an app store, as an Android package that
// the store publishes on the shop server. The updater asks for the newest release, compares its
// build number with the installed one, downloads the package into the temporary directory
// (resuming a partial download), verifies its size and SHA-256 digest, hands it to the system
// package installer and, once the installer reports the package installed, closes the app so that
// the installer can replace it.
//
// Only a package whose SHA-256 matches the release's checksum is ever opened, and only one
// fetched over https (or from a loopback host, the local shop): a release without a checksum is
// never offered.
import type { AppRelease } from '@/models/release';
import { appCloser } from '@/platform/appCloser';
import { appInfo } from '@/platform/appInfo';
import { buildSettings } from '@/platform/buildSettings';
import { files } from '@/platform/files';
import { openHttpClient } from '@/platform/httpClient';
import { packageInstaller } from '@/platform/packageInstaller';
import type {
  AppCloser,
  AppInfo,
  Files,
  InstallOutcome,
  PackageInstaller,
  StreamedResponse,
  StreamingHttpClient,
} from '@/platform/types';

/** The outcome of a download and install. Callers rely on this order. */
export enum UpdateResult {
  /** Downloaded, verified, and reported installed by the system installer. */
  launched,
  /** The last attempt's file had another SHA-256 than the release's checksum. */
  checksumMismatch,
  /** Anything else: no usable link or checksum, transport, time-out, status, short file, no installer. */
  error,
  /**
   * The installer gave the app back without installing: the customer cancelled, or was sent to
   * the "unknown apps" setting. The verified package stays for the next try.
   */
  installCancelled,
  /** The installer reported that it could not install the package. */
  installFailed,
}

/** "UpdateResult." followed by the member's name. */
export function updateResultText(result: UpdateResult): string {
  return `UpdateResult.${UpdateResult[result]}`;
}

export interface UpdaterLimits {
  /** Download attempts, one after another. */
  attempts: number;
  /** The longest wait for an answer to start. */
  responseMs: number;
  /** The longest pause between two chunks of the body. */
  chunkGapMs: number;
  /** The wait before the app closes itself for the installer. */
  closeDelayMs: number;
}

export const UPDATER_LIMITS: Readonly<UpdaterLimits> = Object.freeze({
  attempts: 4,
  responseMs: 30_000,
  chunkGapMs: 45_000,
  closeDelayMs: 300,
});

export interface UpdaterDeps {
  appInfo: AppInfo;
  files: Files;
  openHttpClient: () => StreamingHttpClient;
  installer: PackageInstaller;
  closer: AppCloser;
  limits?: Partial<UpdaterLimits>;
}

/** What the updater asks of the shop client. */
export interface ReleaseSource {
  /** The latest release; none when there is none or the shop could not be asked. */
  latestRelease(): Promise<AppRelease | null>;
  /** The latest release; none when there is none; fails when the shop could not be asked. */
  latestReleaseOrFail?(): Promise<AppRelease | null>;
}

/** What a check for a newer release found: one, none, or that it could not tell. */
export type UpdateCheck =
  | { readonly outcome: 'newer'; readonly release: AppRelease }
  | { readonly outcome: 'upToDate' }
  | { readonly outcome: 'failed'; readonly error: unknown };

/** A build number as the platform gives it: 0 when it is none or not a whole number. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A download address the updater fetches: https, or plain http to a loopback host, and that only
 * in a development build (one made for a loopback shop, the local shop).
 */
export function isSafeDownloadUrl(
  url: string | null | undefined,
  shopHost: string = buildSettings().shopHost,
): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  const loopback = (host: string) => LOOPBACK_HOSTS.has(host.toLowerCase());
  const developmentBuild = loopback(shopHost.replace(/:\d+$/, ''));
  return developmentBuild && parsed.protocol === 'http:' && loopback(parsed.hostname);
}

/** A checksum the updater can verify against: 64 hexadecimal digits. */
export function isUsableChecksum(checksum: string | null | undefined): checksum is string {
  return typeof checksum === 'string' && /^[0-9a-f]{64}$/i.test(checksum.trim());
}

/** Whether the updater may download and install the release at all. */
function installable(release: AppRelease): boolean {
  return isSafeDownloadUrl(release.downloadUrl) && isUsableChecksum(release.checksumSha256);
}

class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Waits for `work` at most `ms`; at the limit `onLimit` runs and the wait fails. */
function within<T>(work: Promise<T>, ms: number, what: string, onLimit: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onLimit();
      reject(new TimeLimitError(what, ms));
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const DIGEST_CHUNK_BYTES = 1 << 20;

const INSTALL_RESULTS: Readonly<Record<InstallOutcome, UpdateResult>> = {
  installed: UpdateResult.launched,
  cancelled: UpdateResult.installCancelled,
  failed: UpdateResult.installFailed,
  notOpened: UpdateResult.error,
};

/** The updater. It keeps nothing between calls but the package file of each release build. */
export class UpdaterService {
  readonly limits: Readonly<UpdaterLimits>;

  constructor(private readonly deps: UpdaterDeps) {
    this.limits = Object.freeze({ ...UPDATER_LIMITS, ...deps.limits });
  }

  /** The installed build number; 0 when it is not a number or cannot be read. */
  async installedBuildNumber(info: AppInfo = this.deps.appInfo): Promise<number> {
    try {
      return parseBuildNumber(await info.buildNumber());
    } catch {
      return 0;
    }
  }

  /** The installed version name; "" when it cannot be read. */
  async installedVersion(info: AppInfo = this.deps.appInfo): Promise<string> {
    try {
      return (await info.versionName()) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The newest release when it is newer than the installed build and can be installed (a safe
   * download address and a checksum); none otherwise. A failure to read the installed build
   * reaches the caller; a failure of the release fetch means no release.
   */
  async check(api: ReleaseSource): Promise<AppRelease | null> {
    return this.offered(await api.latestRelease());
  }

  /**
   * Like `check`, but tells "no newer release" from "could not check": a failed release fetch
   * (when the source can report one) or an unreadable installed build is `failed`.
   */
  async checkForUpdate(api: ReleaseSource): Promise<UpdateCheck> {
    try {
      const latest = api.latestReleaseOrFail
        ? await api.latestReleaseOrFail()
        : await api.latestRelease();
      const release = await this.offered(latest);
      return release ? { outcome: 'newer', release } : { outcome: 'upToDate' };
    } catch (error) {
      return { outcome: 'failed', error };
    }
  }

  private async offered(release: AppRelease | null): Promise<AppRelease | null> {
    if (!release || !release.downloadUrl || !installable(release)) return null;
    const installed = parseBuildNumber(await this.deps.appInfo.buildNumber());
    return release.versionCode > installed ? release : null;
  }

  /**
   * Downloads and verifies the release's package and hands it to the installer; `launched` only
   * when the installer reports it installed. Never fails.
   */
  async downloadAndInstall(
    release: AppRelease,
    onProgress: (fraction: number) => void,
  ): Promise<UpdateResult> {
    if (!release.downloadUrl || !installable(release)) return UpdateResult.error;
    let client: StreamingHttpClient | null = null;
    try {
      client = this.deps.openHttpClient();
      const path = `${await this.deps.files.temporaryDirectory()}/orvana-${release.versionCode}.apk`;
      const result = await this.downloadVerified(
        client,
        release.downloadUrl,
        path,
        release.sizeBytes ?? 0,
        release.checksumSha256,
        onProgress,
      );
      if (result !== UpdateResult.launched) return result;
      return INSTALL_RESULTS[await this.deps.installer.install(path)];
    } catch {
      return UpdateResult.error;
    } finally {
      client?.close();
    }
  }

  /**
   * Brings the file at `path` to the verified package: up to `attempts` attempts, each resuming
   * what the one before left. `expectedSize` 0 means that no size was announced. A missing or
   * unusable checksum gives `error` without any request.
   */
  async downloadVerified(
    client: StreamingHttpClient,
    url: string,
    path: string,
    expectedSize: number,
    checksum: string | null,
    onProgress: (fraction: number) => void,
  ): Promise<UpdateResult> {
    if (!isUsableChecksum(checksum)) return UpdateResult.error;
    const expected = expectedSize > 0 ? expectedSize : 0;
    const report = (fraction: number) => {
      try {
        onProgress(Math.min(1, Math.max(0, fraction)));
      } catch {
        // a caller's view that is gone must not stop the download
      }
    };
    let result = UpdateResult.error;
    for (let attempt = 0; attempt < this.limits.attempts; attempt++) {
      result = await this.attempt(client, url, path, expected, checksum, report);
      if (result === UpdateResult.launched) break;
    }
    return result;
  }

  /** Waits a moment, then leaves the app so that the installer can replace it. */
  async closeAfterInstall(): Promise<void> {
    await new Promise((r) => setTimeout(r, this.limits.closeDelayMs));
    this.deps.closer.close();
  }

  private async attempt(
    client: StreamingHttpClient,
    url: string,
    path: string,
    expected: number,
    checksum: string,
    report: (fraction: number) => void,
  ): Promise<UpdateResult> {
    const { files } = this.deps;
    try {
      let written = await files.length(path);
      if (expected > 0 && written > expected) {
        await files.delete(path);
        written = 0;
      }
      // A file already on disk may be the whole package: verify it before asking for more. Without
      // an announced size a complete file cannot be told from a part by its length, and a range
      // past its end would be refused for ever.
      if (written > 0 && (expected === 0 || written === expected)) {
        if (await this.matches(path, checksum)) {
          report(1);
          return UpdateResult.launched;
        }
        if (expected > 0) {
          await files.delete(path);
          return UpdateResult.checksumMismatch;
        }
      }
      await this.download(client, url, path, written, expected, report);
      if (expected > 0 && (await files.length(path)) < expected) return UpdateResult.error;
      if (await this.matches(path, checksum)) {
        report(1);
        return UpdateResult.launched;
      }
      await files.delete(path);
      return UpdateResult.checksumMismatch;
    } catch {
      return UpdateResult.error;
    }
  }

  /** Fetches the rest of the file (or all of it) and writes it as it arrives. */
  private async download(
    client: StreamingHttpClient,
    url: string,
    path: string,
    alreadyWritten: number,
    expected: number,
    report: (fraction: number) => void,
  ): Promise<void> {
    let written = alreadyWritten;
    let response = await this.request(client, url, written);
    if (response.status === 416 && written > 0) {
      // The part on disk is no part of this package: start again from its first byte.
      response.cancel();
      await this.deps.files.delete(path);
      written = 0;
      response = await this.request(client, url, written);
    }
    if (response.status === 200) written = 0;
    else if (response.status !== 206) {
      response.cancel();
      throw new Error(`unexpected status ${response.status}`);
    }
    const sink = await this.deps.files.open(path, written === 0 ? 'truncate' : 'append');
    try {
      for (;;) {
        const chunk = await within(response.read(), this.limits.chunkGapMs, 'a body chunk', () =>
          response.cancel(),
        );
        if (chunk === null) break;
        await sink.write(chunk);
        if (expected > 0) report((written + chunk.length) / expected);
        written += chunk.length;
      }
    } finally {
      await sink.close();
    }
  }

  private request(
    client: StreamingHttpClient,
    url: string,
    written: number,
  ): Promise<StreamedResponse> {
    const abort = new AbortController();
    const headers: Record<string, string> = written > 0 ? { Range: `bytes=${written}-` } : {};
    return within(
      client.get(url, headers, abort.signal),
      this.limits.responseMs,
      'the answer',
      () => abort.abort(),
    );
  }

  private async matches(path: string, checksum: string): Promise<boolean> {
    // The digest's code comes with the first package to verify, not with start-up.
    const { sha256OfChunks } = await import('@/platform/sha256');
    const digest = await sha256OfChunks(this.deps.files.readChunks(path, DIGEST_CHUNK_BYTES));
    return digest === checksum.trim().toLowerCase();
  }
}

/** The updater of this app, over the platform's files, HTTP, installer and package information. */
export const Updater = new UpdaterService({
  appInfo,
  files,
  openHttpClient,
  installer: packageInstaller,
  closer: appCloser,
});
