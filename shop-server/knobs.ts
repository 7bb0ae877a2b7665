// Knobs: switches that the end-to-end tests (and a curious developer) turn on the running shop to
// make it misbehave on purpose. They are set at start by flags, and at run time through
// POST /__shop/knobs; POST /__shop/reset puts back the values the shop started with.
import type { Json, JsonObject } from './fixtures';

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
  /**
   * Deep-merged into the served configuration: objects key by key, arrays and other values
   * replace, `null` removes the key. Setting it replaces the previous patch.
   */
  configPatch: JsonObject | null;
  /** Failures injected by method and path, tried in order; the first live match is used. */
  faults: FaultRule[];
  /** How the loyalty account of every customer is answered (see `LOYALTY_VARIANTS`). */
  loyaltyVariant: LoyaltyVariant;
  /** How an order's return reasons are answered (see `RETURN_REASON_SHAPES`). */
  returnReasons: ReturnReasonShape;
  /**
   * How long after "Pay" on the card page the bank confirms the payment, in milliseconds: until
   * then the payment status says neither paid nor cancelled, and the payment cannot be resumed.
   */
  cardConfirmDelayMs: number;
  /**
   * "Pay" on the card page goes through the stand-in card issuer's 3-D Secure page, on its own
   * port and host, before it returns to the shop.
   */
  cardIssuerStep: boolean;
}

/**
 * "object": code to words in one object; "list": a list of { value, label }; "none": no reasons,
 * so that the customer types one (any text is then accepted).
 */
export const RETURN_REASON_SHAPES = ['object', 'list', 'none'] as const;
export type ReturnReasonShape = (typeof RETURN_REASON_SHAPES)[number];

/**
 * "standard": as the customer's points stand; "gold": a lifetime that reaches the top tier (VIP,
 * early access); "owed": points owed besides the available ones; "below-minimum": fewer points
 * than can be spent; "no-summary": the points without their breakdown.
 */
export const LOYALTY_VARIANTS = [
  'standard',
  'gold',
  'owed',
  'below-minimum',
  'no-summary',
] as const;
export type LoyaltyVariant = (typeof LOYALTY_VARIANTS)[number];

/**
 * The next `count` requests of `method` to `path` wait `delayMs`, then get `status` (with `body`,
 * else the shop's error shape), or, without a status, the shop's real answer. In the mode "after"
 * the route runs first and its real answer is held `delayMs`, or without one until the shop resets
 * or closes.
 */
export interface FaultRule {
  /** An HTTP method, or "*" for any. */
  method: string;
  /** A path without query: exact, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** "before" (the default): the wait comes before the route; "after": the route's work is done. */
  mode?: 'before' | 'after';
  /** How many more requests the rule takes; 0 once used up. */
  count: number;
  body?: Json;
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
    configPatch: null,
    faults: [],
    loyaltyVariant: 'standard',
    returnReasons: 'object',
    cardConfirmDelayMs: 0,
    cardIssuerStep: false,
  };
}

export function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}

/** True when the value passes; a text says what is wrong with it. */
type Check = (value: unknown) => boolean | string;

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
  configPatch: [(v) => v === null || isObject(v), 'a JSON object or null'],
  faults: [faultRulesProblem, 'a list of { method, path, status?, delayMs?, mode?, count, body? }'],
  loyaltyVariant: [
    (v) => typeof v === 'string' && (LOYALTY_VARIANTS as readonly string[]).includes(v),
    `one of ${LOYALTY_VARIANTS.join(', ')}`,
  ],
  returnReasons: [
    (v) => typeof v === 'string' && (RETURN_REASON_SHAPES as readonly string[]).includes(v),
    `one of ${RETURN_REASON_SHAPES.join(', ')}`,
  ],
  cardConfirmDelayMs: [
    (v) => isCount(v) === true && (v as number) <= MAX_FAULT_DELAY_MS,
    'a whole number of milliseconds, 0 or more',
  ],
  cardIssuerStep: [isBool, 'true or false'],
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const RULE_KEYS = ['method', 'path', 'status', 'delayMs', 'mode', 'count', 'body'];
/** Long enough to outlast any client's time limit. */
export const MAX_FAULT_DELAY_MS = 600_000;

function faultRulesProblem(value: unknown): true | string {
  if (!Array.isArray(value)) return 'a list of rules';
  for (const [i, rule] of value.entries()) {
    const at = `rule ${i + 1}`;
    if (!isObject(rule)) return `${at}: a JSON object`;
    const unknown = Object.keys(rule).find((k) => !RULE_KEYS.includes(k));
    if (unknown !== undefined)
      return `${at}: unknown key "${unknown}" (keys: ${RULE_KEYS.join(', ')})`;
    if (typeof rule.method !== 'string' || !/^([A-Za-z]+|\*)$/.test(rule.method)) {
      return `${at}: "method" an HTTP method or "*"`;
    }
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      return `${at}: "path" a path starting with "/"`;
    }
    const { status, delayMs } = rule;
    if (
      status !== undefined &&
      !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
    ) {
      return `${at}: "status" a whole number from 200 to 599`;
    }
    if (
      delayMs !== undefined &&
      !(typeof delayMs === 'number' && isCount(delayMs) === true && delayMs <= MAX_FAULT_DELAY_MS)
    ) {
      return `${at}: "delayMs" a whole number of milliseconds up to ${MAX_FAULT_DELAY_MS}`;
    }
    if (rule.mode !== undefined && rule.mode !== 'before' && rule.mode !== 'after') {
      return `${at}: "mode" "before" or "after"`;
    }
    if (rule.mode === 'after') {
      if (status !== undefined || rule.body !== undefined) {
        return `${at}: the mode "after" holds the real answer: no "status" or "body"`;
      }
    } else if (status === undefined && delayMs === undefined)
      return `${at}: a "status", a "delayMs" or both`;
    if (rule.body !== undefined && status === undefined) return `${at}: "body" needs a "status"`;
    if (isCount(rule.count) !== true) return `${at}: "count" a whole number, 0 or more`;
  }
  return true;
}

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
    const verdict = check(value);
    if (verdict !== true) {
      const detail = typeof verdict === 'string' ? ` (${verdict})` : '';
      return { error: `Knob "${key}" must be ${expected}${detail}.` };
    }
    patch[key] = value;
  }
  return { patch: patch as KnobsPatch };
}
