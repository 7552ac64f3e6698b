import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { z } from 'zod';

/**
 * Field pieces of the records the back end sends. Every field is optional: a missing key and a JSON null both
 * read as null; a value of the wrong kind fails the whole read. Numbers keep the form in which they arrived
 * (decoded losslessly), so that they can be written back and shown as sent.
 */
export type JsonNumber = number | LosslessNumber;

const numberValue = z.union([
  z.number(),
  z.custom<LosslessNumber>((v) => isLosslessNumber(v), 'Expected a number'),
]);

const orNull = <T extends z.ZodType>(s: T) => s.nullish().transform((v): z.output<T> | null => v ?? null);

export const jNum = () => orNull(numberValue);
export const jText = () => orNull(z.string());
export const jBool = () => orNull(z.boolean());
/** Any JSON value, kept as read. */
export const jRaw = () =>
  z
    .unknown()
    .optional()
    .transform((v): unknown => v ?? null);

type Nested = { kind: 'record' | 'list'; inner: z.ZodObject };
const nested = new WeakMap<z.ZodType, Nested>();
const renames = new WeakMap<z.ZodObject, Readonly<Record<string, string>>>();

/** Declares that some fields of `schema` are read from, and written to, keys spelled differently. */
export function withKeyNames<T extends z.ZodObject>(
  schema: T,
  keyNames: Readonly<Record<string, string>>,
): T {
  renames.set(schema, keyNames);
  return schema;
}

export function keyNamesOf(schema: z.ZodObject): Readonly<Record<string, string>> {
  return renames.get(schema) ?? {};
}

/** Renames the differently spelled keys of a JSON object to the record's field names. */
function renamedInput(schema: z.ZodObject, input: unknown): unknown {
  const keyNames = renames.get(schema);
  if (!keyNames || !input || typeof input !== 'object' || Array.isArray(input)) return input;
  const toField = new Map(Object.entries(keyNames).map(([f, k]) => [k, f]));
  const o: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) o[toField.get(k) ?? k] = v;
  return o;
}

/** The schema that reads a JSON object into the record, keys spelled as the back end spells them. */
export function readerOf<T extends z.ZodObject>(schema: T) {
  return z.preprocess((input) => renamedInput(schema, input), schema);
}

/** A nested record: null when missing or null, else read by its own schema; left out on writing when null. */
export function jRecord<T extends z.ZodObject>(inner: T) {
  const s = orNull(readerOf(inner));
  nested.set(s, { kind: 'record', inner });
  return s;
}

/** A list of records: null when missing or null (an empty array stays an empty list); left out when null. */
export function jList<T extends z.ZodObject>(inner: T) {
  const s = orNull(z.array(readerOf(inner)));
  nested.set(s, { kind: 'list', inner });
  return s;
}

/**
 * Writes a record read by `schema` back to JSON: keys in the schema's order, plain fields always (null as
 * null), nested records and lists only when present.
 */
export function writeRecord(
  schema: z.ZodObject,
  value: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const keyNames = keyNamesOf(schema);
  const out: Record<string, unknown> = {};
  for (const [field, fieldSchema] of Object.entries(schema.shape as Record<string, z.ZodType>)) {
    const v = value[field];
    const key = keyNames[field] ?? field;
    const n = nested.get(fieldSchema);
    if (!n) {
      out[key] = v ?? null;
      continue;
    }
    if (v === null || v === undefined) continue;
    out[key] =
      n.kind === 'record'
        ? writeRecord(n.inner, v as Record<string, unknown>)
        : (v as Record<string, unknown>[]).map((e) => writeRecord(n.inner, e));
  }
  return out;
}

export { numberText } from '@/utils/numbers';
