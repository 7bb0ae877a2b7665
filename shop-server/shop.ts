// The shared state of the local shop, which every route module works on.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { loadFixtures, type Fixtures, type Json, type JsonObject } from './fixtures';
import { defaultKnobs, type Knobs, type KnobsPatch, type Theme } from './knobs';

export interface ShopOptions {
  /** The brand whose fixtures the shop answers with; "orvana" by default. */
  theme?: Theme;
  /** The directory of the web build; "dist" by default, relative to the working directory. */
  webRoot?: string;
  /** Knob values at start (and after every reset), on top of the defaults. */
  knobs?: KnobsPatch;
  /** Where request lines go; by default to stdout. `false` keeps the shop quiet. */
  log?: ((line: string) => void) | false;
  /** The origin that image paths in answers are made absolute with; set by `startShop`. */
  origin?: string;
}

/** A route module: adds its endpoints to the app, over the shared shop state. */
export type RegisterRoutes = (app: FastifyInstance, shop: Shop) => void;

/** The state of the running shop, shared by every route. */
export class Shop {
  knobs!: Knobs;
  /** This theme's fixtures, read afresh on every reset; routes may change them. */
  fixtures!: Fixtures;
  /** Anything else a route keeps between requests (carts, orders ...), emptied on reset. */
  memory = new Map<string, unknown>();
  /** Answered requests by path (without query), since the last reset; control calls not counted. */
  requests: Record<string, number> = {};
  origin: string;
  /** The stand-in card issuer's origin, on its own port; none until `startShop` has started it. */
  issuerOrigin: string | null = null;
  /** Delays under way (fault rules), ended early by a reset or when the shop closes. */
  private waits = new Set<() => void>();

  constructor(readonly options: ShopOptions = {}) {
    this.origin = options.origin ?? 'http://127.0.0.1';
    this.reset();
  }

  get theme(): Theme {
    return this.knobs.theme;
  }

  /** Back to the state at start: start knobs, fresh fixtures, empty memory and counts. */
  reset(): void {
    this.endWaits();
    // A copy: the knobs count down (failures, fault rules), the start values must not.
    this.knobs = structuredClone({ ...defaultKnobs(this.options.theme), ...this.options.knobs });
    this.fixtures = loadFixtures(this.knobs.theme);
    this.memory.clear();
    this.requests = {};
  }

  setKnobs(patch: KnobsPatch): Knobs {
    const themeChanged = patch.theme !== undefined && patch.theme !== this.knobs.theme;
    this.knobs = { ...this.knobs, ...structuredClone(patch) };
    if (themeChanged) {
      this.fixtures = loadFixtures(this.knobs.theme);
      this.memory.clear();
    }
    return this.knobs;
  }

  /** Waits `ms`, or less when the shop resets or closes meanwhile. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }

  /** Ends every wait under way. */
  endWaits(): void {
    for (const end of [...this.waits]) end();
  }

  /** A fixture of the current theme; a missing one is a fault of the shop, not of the request. */
  fixture<T extends Json = JsonObject>(name: string): T {
    const value = this.fixtures[name];
    if (value === undefined) throw new Error(`No fixture "${name}" for the theme ${this.theme}`);
    return value as T;
  }
}

/** The shop's error answer, in the shape the app reads: `{ error: true, message, code? }`. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  code?: string,
  english?: string,
) {
  const body: Record<string, unknown> = { error: true, message };
  if (english !== undefined) body['message@en'] = english;
  if (code) body.code = code;
  return reply.code(status).send(body);
}
