import type { FastifyRequest } from 'fastify';

import { invalid } from './errors';
import { hasSubCents, toCents } from './format';

/** The request body as an object ({} for anything else). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A text field; numbers are accepted in their written form. */
export function optText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function reqText(o: Record<string, unknown>, key: string, label = key.replace(/_/g, ' ')): string {
  const v = optText(o[key]);
  if (v === undefined || v.trim() === '') throw invalid(`The ${label} field is required.`, key);
  return v;
}

/** A whole number given as a JSON integer or as digits. */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
  return undefined;
}

export function reqInt(o: Record<string, unknown>, key: string, label = key.replace(/_/g, ' ')): number {
  const v = optInt(o[key]);
  if (v === undefined) throw invalid(`The ${label} must be an integer.`, key);
  return v;
}

/**
 * An amount field in hundredths, null when it is not a number. One with more than two decimals is
 * refused with its own reason rather than rounded to a sum the user never typed.
 */
export function centsOf(v: unknown, key: string, label = key.replace(/_/g, ' ')): number | null {
  if (hasSubCents(v)) throw invalid(`The ${label} must not have more than 2 decimal places.`, key);
  return toCents(v);
}
