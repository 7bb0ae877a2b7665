// The limits a real shop puts on what it is sent: a quantity is a whole number from 0 to 9 999 (0 takes a cart line away),
// and no text field runs past 5 000 characters. Anything else is refused with 422 before a
// route sees it, so that no fixture ever holds "Infinity" points or a 900 KB review.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './shop';

export const MAX_QUANTITY = 9999;
export const MAX_TEXT_LENGTH = 5000;

function badQuantity(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const n = typeof value === 'number' ? value : Number(value);
  return !Number.isInteger(n) || n < 0 || n > MAX_QUANTITY;
}

/** The first text (at any depth) that is too long, or none. */
function longText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH;
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  return Object.values(value).some((v) => longText(v, depth + 1));
}

/** Why a request breaks the shop's limits, or none. */
export function limitBreach(query: unknown, body: unknown): string | null {
  const quantities = [query, body].map((part) =>
    part && typeof part === 'object' ? (part as Record<string, unknown>).quantity : undefined,
  );
  if (quantities.some(badQuantity)) {
    return `Cantitatea trebuie să fie un număr întreg între 0 și ${MAX_QUANTITY}.`;
  }
  if (longText(body)) return `Textul poate avea cel mult ${MAX_TEXT_LENGTH} de caractere.`;
  return null;
}

export async function enforceLimits(request: FastifyRequest, reply: FastifyReply) {
  if (!request.url.startsWith('/api/')) return;
  const breach = limitBreach(request.query, request.body);
  if (breach !== null) return sendError(reply, 422, breach, 'invalid_input');
}
