// Publishing another release of the app, for the update dialog's tests and a curious developer:
//   POST /__shop/release   { "version"?: text, "versionCode"?: whole number, "notes"?: text }
// changes the latest release that GET /api/mobile/releases/latest answers (its package follows
// the new version code); unknown keys are refused. A reset of the shop puts back the fixture's.
// Faults of the answer and the download (a wrong checksum ...) are in release.ts.
import type { JsonObject } from '../fixtures';
import { sendError, type RegisterRoutes } from '../shop';

type Field = 'version' | 'versionCode' | 'notes';

const FIELDS: Readonly<Record<Field, [string, (v: unknown) => boolean, string]>> = {
  version: ['version', (v) => typeof v === 'string' && v !== '', 'a non-empty text'],
  versionCode: [
    'version_code',
    (v) => typeof v === 'number' && Number.isInteger(v) && v > 0,
    'a whole number above 0',
  ],
  notes: ['notes', (v) => typeof v === 'string', 'a text'],
};

/** The release fields of a request body, as the fixture writes them; or what is wrong with it. */
export function parseRelease(body: unknown): { patch: JsonObject } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'The release must be a JSON object.' };
  }
  const patch: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(FIELDS, key)) {
      return {
        error: `Unknown release field "${key}". Fields: ${Object.keys(FIELDS).join(', ')}.`,
      };
    }
    const [name, check, expected] = FIELDS[key as Field];
    if (!check(value)) return { error: `Release field "${key}" must be ${expected}.` };
    patch[name] = value as string | number;
  }
  return { patch };
}

export const registerReleasePublish: RegisterRoutes = (app, shop) => {
  app.post('/__shop/release', async (request, reply) => {
    const parsed = parseRelease(request.body);
    if ('error' in parsed) return sendError(reply, 400, parsed.error);
    shop.fixtures.release = { ...shop.fixture<JsonObject>('release'), ...parsed.patch };
    return shop.fixtures.release;
  });
};
