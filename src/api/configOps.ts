// The shop client's configuration operations: where a web link of the store's site leads in the
// app, and the latest published release of the app.
//
// One area of `Api`'s operations, composed in api.ts over the shared frame (frame.ts).

import { AppRelease } from '@/models';
import { BannerDestination } from '@/models/appConfig';
import { isJsonObject } from '@/models/json';

import { ApiException } from './apiException';
import type { ApiFrame } from './frame';
import { encodeQueryComponent, type Query } from './query';

export const configOps = {
  // ---------------------------------------------------------------- links ---

  /** The app destination of a web link of the store's site. */
  async resolveLink(this: ApiFrame, link: string): Promise<BannerDestination> {
    const body = await this.getJson(
      this.mobileBase,
      `/api/mobile/resolve?url=${encodeQueryComponent(link)}`,
    );
    return BannerDestination.fromJson(isJsonObject(body) ? body.data : null);
  },

  /** The latest published release of the app; none when there is none or anything fails. */
  async latestRelease(this: ApiFrame): Promise<AppRelease | null> {
    try {
      return await configOps.latestReleaseOrFail.call(this);
    } catch {
      return null;
    }
  },

  /**
   * The latest published release of the app; none when the shop has none (a 404, or an answer
   * without a build number). Any other failure (no connection, a time-out, a server error, an
   * answer that does not read) reaches the caller, so that "no newer release" can be told from
   * "could not ask".
   */
  async latestReleaseOrFail(this: ApiFrame): Promise<AppRelease | null> {
    const q: Query = new Map([
      ['platform', 'android'],
      ['locale', 'ro'],
    ]);
    let body: unknown;
    try {
      body = await this.getJson(this.mobileBase, '/api/mobile/releases/latest', q);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      throw e;
    }
    if (!isJsonObject(body) || body.version_code == null) return null;
    return AppRelease.fromJson(body);
  },
};
