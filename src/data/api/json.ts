import { parse, stringify } from 'lossless-json';

/**
 * JSON as the back end writes it. Every number is decoded as a `LosslessNumber` that keeps its source text
 * (12000.0 stays "12000.0", a 20-digit id keeps its digits); records read them with `jNum` and show them with
 * `numberText`. Writing keeps them as they came.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('The value cannot be written as JSON');
  return text;
}
