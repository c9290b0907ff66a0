/*
 * Turns request bodies and query values of unknown type into typed ones, or throws what
 * `badRequest` builds. `objectBody` comes first for a body, because the field readers index its
 * result without checking it again. The optional readers treat only `undefined` as absent and pass
 * other values to the strict reader, so `null` is refused. Text is returned untrimmed.
 */
import { badRequest } from './errors.ts';

/** Small input checks that answer 400 with a readable `message` instead of letting bad input through. */

export type Json = Record<string, unknown>;

export function objectBody(value: unknown, what = 'The request body'): Json {
  // `typeof` gives 'object' for `null` and for lists too, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest(`${what} must be a JSON object.`);
  }
  return value as Json;
}

interface TextOptions {
  max?: number;
  allowEmpty?: boolean;
}

export function text(obj: Json, key: string, options: TextOptions = {}): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" is required and must be text.`);
  if (!options.allowEmpty && value.length === 0) throw badRequest(`"${key}" must not be empty.`);
  // `length` counts UTF-16 units, so an emoji can count as two. A text of exactly `max` passes.
  if (options.max !== undefined && value.length > options.max) {
    throw badRequest(`"${key}" must be at most ${options.max} characters.`);
  }
  return value;
}

export function optionalText(obj: Json, key: string, options: TextOptions = {}): string | undefined {
  if (obj[key] === undefined) return undefined;
  return text(obj, key, options);
}

export function integer(obj: Json, key: string, options: { min?: number; max?: number } = {}): number {
  const value = obj[key];
  // Digits sent as text fail here, and so do NaN and the infinities; 60.0 is the same number as 60
  // and passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`"${key}" is required and must be a whole number.`);
  }
  if (options.min !== undefined && value < options.min)
    throw badRequest(`"${key}" must be at least ${options.min}.`);
  if (options.max !== undefined && value > options.max)
    throw badRequest(`"${key}" must be at most ${options.max}.`);
  return value;
}

export function optionalInteger(
  obj: Json,
  key: string,
  options: { min?: number; max?: number } = {},
): number | undefined {
  if (obj[key] === undefined) return undefined;
  return integer(obj, key, options);
}

/** A positive whole-number identifier sent as a number or as text of digits. */
export function identifier(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  // At most 15 digits stay below the largest safe integer, so `Number` is exact. The first digit
  // rules out "0" and "007".
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)) return Number(value);
  throw badRequest(`"${key}" must be an identifier.`);
}

/** A query parameter that carries JSON text. */
export function jsonQuery(query: unknown, key: string): unknown {
  // The optional chaining covers a request without a query object. A list, as a repeated parameter
  // may yield, fails the text check below.
  const raw = (query as Json | undefined)?.[key];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw badRequest(`The query parameter "${key}" must be given once.`);
  try {
    return JSON.parse(raw);
  } catch {
    throw badRequest(`The query parameter "${key}" must be JSON text.`);
  }
}

export function queryText(query: unknown, key: string): string | undefined {
  const raw = (query as Json | undefined)?.[key];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string') throw badRequest(`The query parameter "${key}" must be given once.`);
  return raw;
}

export function textList(value: unknown, key: string): string[] {
  // `every` holds for an empty list, so `[]` is accepted.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw badRequest(`"${key}" must be a list of names.`);
  }
  return value as string[];
}

/** The entry of a lookup table that input picked: own keys only, never a built-in such as `constructor`. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
