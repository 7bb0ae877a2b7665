// The latest published build of the app, which the updater compares with the
// installed one, downloads and verifies.

import { asText, isJsonObject, record, requireObject, strictInt, strictText } from '@/models/json';

export interface ReleaseDeprecationFields {
  /** What the release deprecates; never empty. */
  item: string;
  deprecatedAt: string | null;
  removedIn: string | null;
}

export class ReleaseDeprecation extends record<ReleaseDeprecationFields>() {
  /** Any JSON value; none unless it is an object naming a non-empty item. Never fails. */
  static fromJson(value: unknown): ReleaseDeprecation | null {
    if (!isJsonObject(value)) return null;
    const item = asText(value, 'item') ?? '';
    if (item === '') return null;
    return new ReleaseDeprecation({
      item,
      deprecatedAt: asText(value, 'deprecated_at'),
      removedIn: asText(value, 'removed_in'),
    });
  }
}

export interface AppReleaseFields {
  /** The version name shown to the customer. */
  version: string;
  /** The build number compared with the installed one. */
  versionCode: number;
  downloadUrl: string | null;
  /** The expected SHA-256 digest of the package, in hexadecimal. */
  checksumSha256: string | null;
  /** The expected package size; none when not announced. */
  sizeBytes: number | null;
  notes: string;
  deprecations: readonly ReleaseDeprecation[];
}

export class AppRelease extends record<AppReleaseFields>() {
  static fromJson(value: unknown): AppRelease {
    const o = requireObject(value, 'AppRelease');
    strictText(o, 'platform'); // read, not held
    const deprecations = Array.isArray(o.deprecations) ? o.deprecations : [];
    return new AppRelease({
      version: strictText(o, 'version') ?? '',
      versionCode: strictInt(o, 'version_code') ?? 0,
      downloadUrl: strictText(o, 'download_url'),
      checksumSha256: strictText(o, 'checksum_sha256'),
      sizeBytes: strictInt(o, 'size_bytes'),
      notes: strictText(o, 'notes') ?? '',
      deprecations: deprecations
        .map(ReleaseDeprecation.fromJson)
        .filter((d): d is ReleaseDeprecation => d !== null),
    });
  }
}
