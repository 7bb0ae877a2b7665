// Knobs: switches that the end-to-end tests (and a curious developer) turn on the running shop to
// make it misbehave on purpose. They are set at start by flags, and at run time through
// POST /__shop/knobs; POST /__shop/reset puts back the values the shop started with.

export const THEMES = ['orvana', 'kadrel'] as const;
export type Theme = (typeof THEMES)[number];

export interface Knobs {
  /** The brand whose fixtures the shop answers with. */
  theme: Theme;
  /** Answer this many of the next configuration requests with 500; counts down to 0. */
  configFailures: number;
  /** Answer every configuration request with 403 (after the failures above are used up). */
  configForbidden: boolean;
  /** Hold every configuration answer back this long, in milliseconds. */
  configDelayMs: number;
  /** Switch maintenance on in the configuration. */
  maintenance: boolean;
  /** The maintenance text; none keeps the fixture's (or the built-in) text. */
  maintenanceMessage: string | null;
  /** The configuration's "update" › "force_update_below_code"; none keeps the fixture's value. */
  forceUpdateBelowCode: number | null;
}

export const DEFAULT_MAINTENANCE_MESSAGE =
  'Facem câteva îmbunătățiri magazinului. Revenim în curând, mulțumim pentru răbdare!';

export function defaultKnobs(theme: Theme = 'orvana'): Knobs {
  return {
    theme,
    configFailures: 0,
    configForbidden: false,
    configDelayMs: 0,
    maintenance: false,
    maintenanceMessage: null,
    forceUpdateBelowCode: null,
  };
}

export function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}

type Check = (value: unknown) => boolean;

const isCount: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isBool: Check = (v) => typeof v === 'boolean';
const checks: { [K in keyof Knobs]: [Check, string] } = {
  theme: [isTheme, `one of ${THEMES.join(', ')}`],
  configFailures: [isCount, 'a whole number, 0 or more'],
  configForbidden: [isBool, 'true or false'],
  configDelayMs: [isCount, 'a whole number of milliseconds, 0 or more'],
  maintenance: [isBool, 'true or false'],
  maintenanceMessage: [(v) => v === null || typeof v === 'string', 'a text or null'],
  forceUpdateBelowCode: [
    (v) => v === null || (typeof v === 'number' && Number.isInteger(v)),
    'a whole number or null',
  ],
};

export type KnobsPatch = Partial<Knobs>;

/**
 * Reads a knobs patch from a request body. Unknown keys and values of the wrong type are refused
 * as a whole, so a typo in a test fails loudly instead of being ignored.
 */
export function parseKnobsPatch(body: unknown): { patch: KnobsPatch } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'The knobs must be a JSON object.' };
  }
  const patch: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(checks, key)) {
      return { error: `Unknown knob "${key}". Knobs: ${Object.keys(checks).join(', ')}.` };
    }
    const [check, expected] = checks[key as keyof Knobs];
    if (!check(value)) return { error: `Knob "${key}" must be ${expected}.` };
    patch[key] = value;
  }
  return { patch: patch as KnobsPatch };
}
