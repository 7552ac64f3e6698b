import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Keys that are never taken from outside JSON: on a plain object they reach its prototype, so a reader could
 * find fields there that the answer never sent.
 */
export const droppedJsonKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The deepest nesting of arrays and objects that is read. Answers nest a few levels; a deeper one is refused
 * rather than decoded into a value that cannot be written back (the writer, like the reader, recurses).
 */
export const MAX_JSON_DEPTH = 256;

/** A copy of a decoded value in which every object is prototype-free and holds no dropped key. */
function prototypeFree(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  if (depth >= MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  if (Array.isArray(value)) return value.map((item) => prototypeFree(item, depth + 1));
  const out = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(value)) {
    if (!droppedJsonKeys.has(key))
      out[key] = prototypeFree((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/**
 * JSON as the back end writes it. Every number is decoded as a `LosslessNumber` that keeps its source text
 * (12000.0 stays "12000.0", a 20-digit id keeps its digits); records read them with `jNum` and show them with
 * `numberText`. Objects come without a prototype and without the keys "__proto__", "constructor" and
 * "prototype"; a text nested deeper than `MAX_JSON_DEPTH` is refused. Writing keeps numbers as they came.
 */
export function parseJson(text: string): unknown {
  return prototypeFree(parse(text), 0);
}

export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('The value cannot be written as JSON');
  return text;
}
