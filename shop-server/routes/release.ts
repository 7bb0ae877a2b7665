// Faults of the app's release and its package download, for the updater's tests and a curious
// developer (the release itself and its package are served by links.ts):
//   GET  /__shop/release-faults   the faults in force and the Range headers of the downloads so far
//   POST /__shop/release-faults   changes the faults given in the JSON body; unknown keys refused
// A reset of the shop clears them. The faults change what the shop answers:
//   checksum          "right" (default), "wrong", "upper" (upper-case hex), "missing" or "empty"
//   size              "announced" (default) or "missing": the release's "size_bytes"
//   ignoreRange       true: the download answers 200 with the whole package even when asked for a range
//   cuts              the next N downloads break their connection after `cutAfterBytes` bytes
//   stalls            the next N downloads pause `stallMs` after `stallAfterBytes` bytes
//   latestFails       true: the latest-release request answers 503, so the app cannot check
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError, type RegisterRoutes, type Shop } from '../shop';

export interface ReleaseFaults {
  checksum: 'right' | 'wrong' | 'upper' | 'missing' | 'empty';
  size: 'announced' | 'missing';
  ignoreRange: boolean;
  cuts: number;
  cutAfterBytes: number;
  stalls: number;
  stallAfterBytes: number;
  stallMs: number;
  latestFails: boolean;
}

const NO_FAULTS: ReleaseFaults = {
  checksum: 'right',
  size: 'announced',
  ignoreRange: false,
  cuts: 0,
  cutAfterBytes: 0,
  stalls: 0,
  stallAfterBytes: 0,
  stallMs: 0,
  latestFails: false,
};

interface FaultState {
  faults: ReleaseFaults;
  /** The Range header of every package download since the last reset (null: none sent). */
  ranges: (string | null)[];
}

const KEY = 'release.faults';

function stateOf(shop: Shop): FaultState {
  let s = shop.memory.get(KEY) as FaultState | undefined;
  if (!s) {
    s = { faults: { ...NO_FAULTS }, ranges: [] };
    shop.memory.set(KEY, s);
  }
  return s;
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const checks: { [K in keyof ReleaseFaults]: [(v: unknown) => boolean, string] } = {
  checksum: [
    (v) => ['right', 'wrong', 'upper', 'missing', 'empty'].includes(v as string),
    '"right", "wrong", "upper", "missing" or "empty"',
  ],
  size: [(v) => v === 'announced' || v === 'missing', '"announced" or "missing"'],
  ignoreRange: [(v) => typeof v === 'boolean', 'true or false'],
  cuts: [isCount, 'a whole number, 0 or more'],
  cutAfterBytes: [isCount, 'a whole number, 0 or more'],
  stalls: [isCount, 'a whole number, 0 or more'],
  stallAfterBytes: [isCount, 'a whole number, 0 or more'],
  stallMs: [isCount, 'a whole number of milliseconds, 0 or more'],
  latestFails: [(v) => typeof v === 'boolean', 'true or false'],
};

function parseFaults(body: unknown): { patch: Partial<ReleaseFaults> } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'The release faults must be a JSON object.' };
  }
  const patch: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(checks, key)) {
      return { error: `Unknown fault "${key}". Faults: ${Object.keys(checks).join(', ')}.` };
    }
    const [check, expected] = checks[key as keyof ReleaseFaults];
    if (!check(value)) return { error: `Fault "${key}" must be ${expected}.` };
    patch[key] = value;
  }
  return { patch: patch as Partial<ReleaseFaults> };
}

const pathOf = (request: FastifyRequest) => request.url.split(/[?#]/, 1)[0];
const isDownload = (request: FastifyRequest) => pathOf(request).startsWith('/downloads/');
const isLatestRelease = (request: FastifyRequest) =>
  pathOf(request) === '/api/mobile/releases/latest';

/** A body that sends `bytes` and then breaks the connection. */
function cutBody(bytes: Buffer, reply: FastifyReply): Readable {
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(bytes);
      // Break the connection itself once those bytes are out, so that the client sees a body
      // that ends too early.
      setTimeout(() => reply.raw.destroy(), 50).unref();
    },
  });
}

/** A body that sends `first`, waits `ms`, then sends `rest`. */
function stalledBody(first: Buffer, rest: Buffer, ms: number, reply: FastifyReply): Readable {
  let sent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  reply.raw.once('close', () => clearTimeout(timer));
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(first);
      timer = setTimeout(() => {
        this.push(rest);
        this.push(null);
      }, ms);
      timer.unref();
    },
  });
}

export const registerReleaseFaults: RegisterRoutes = (app, shop) => {
  app.get('/__shop/release-faults', async () => stateOf(shop));
  app.post('/__shop/release-faults', async (request, reply) => {
    const parsed = parseFaults(request.body);
    if ('error' in parsed) return sendError(reply, 400, parsed.error);
    const s = stateOf(shop);
    s.faults = { ...s.faults, ...parsed.patch };
    return s;
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isLatestRelease(request) && stateOf(shop).faults.latestFails) {
      return sendError(reply, 503, 'Serviciul de versiuni nu răspunde.');
    }
    if (!isDownload(request)) return;
    const s = stateOf(shop);
    s.ranges.push(request.headers.range ?? null);
    if (s.faults.ignoreRange) delete request.headers.range;
  });

  app.addHook('preSerialization', async (request, reply, payload) => {
    if (!isLatestRelease(request) || reply.statusCode !== 200) return payload;
    const release = { ...(payload as Record<string, unknown>) };
    const { faults } = stateOf(shop);
    const sha = String(release.checksum_sha256 ?? '');
    if (faults.checksum === 'wrong')
      release.checksum_sha256 = sha.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    if (faults.checksum === 'upper') release.checksum_sha256 = sha.toUpperCase();
    if (faults.checksum === 'missing') delete release.checksum_sha256;
    if (faults.checksum === 'empty') release.checksum_sha256 = '';
    if (faults.size === 'missing') delete release.size_bytes;
    return release;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isDownload(request) || !Buffer.isBuffer(payload)) return payload;
    if (reply.statusCode !== 200 && reply.statusCode !== 206) return payload;
    const { faults } = stateOf(shop);
    if (faults.cuts > 0 && payload.length > faults.cutAfterBytes) {
      faults.cuts--;
      reply.header('content-length', payload.length);
      return cutBody(payload.subarray(0, faults.cutAfterBytes), reply);
    }
    if (faults.stalls > 0 && payload.length > faults.stallAfterBytes) {
      faults.stalls--;
      reply.header('content-length', payload.length);
      const at = faults.stallAfterBytes;
      return stalledBody(payload.subarray(0, at), payload.subarray(at), faults.stallMs, reply);
    }
    return payload;
  });
};
