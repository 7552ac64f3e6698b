import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { z } from 'zod';
import { droppedJsonKeys } from '@/data/api/json';

/**
 * Field pieces of the records the back end sends. Every field is optional: a missing key and a JSON null both
 * read as null; a value of the wrong kind fails the whole read. Numbers keep the form in which they arrived
 * (decoded losslessly), so that they can be written back and shown as sent. Records are built on objects
 * without a prototype, from the answer's own keys only.
 */
export type JsonNumber = number | LosslessNumber;

/**
 * A number as a record holds it: a decoded back-end number or a real number. Nothing else counts, whatever
 * its shape (an object with a "value" key is not a number).
 */
export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** A decoded number whose value is finite: 1e400 (Infinity once read) is not a number a field can hold. */
export function isFiniteLosslessNumber(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v) && Number.isFinite(Number(v.value));
}

const numberValue = z.union([
  z.number(),
  z.custom<LosslessNumber>((v) => isFiniteLosslessNumber(v), 'Expected a finite number'),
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

/**
 * The own keys of a JSON object on an object without a prototype, the differently spelled ones renamed to the
 * record's field names, the dropped keys left out: the schema then finds only what the answer sent. A renamed
 * field is read from its own spelling only (an answer's "gemsJewelleryDetail" is not its "gems_Jewellery_Detail").
 */
function renamedInput(schema: z.ZodObject, input: unknown): unknown {
  // A decoded number is an object too: handed on as the number it is, so that the record refuses it.
  if (isLosslessNumber(input)) return Number(input.value);
  if (!input || typeof input !== 'object' || Array.isArray(input)) return input;
  const keyNames = renames.get(schema) ?? {};
  const toField = new Map(Object.entries(keyNames).map(([f, k]) => [k, f]));
  const o = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    if (droppedJsonKeys.has(k)) continue;
    const field = toField.get(k);
    if (field !== undefined) o[field] = v;
    else if (!Object.hasOwn(keyNames, k)) o[k] = v;
  }
  return o;
}

/** The record read by a schema, moved onto an object without a prototype. */
function prototypeFree<T extends object>(record: T): T {
  return Object.assign(Object.create(null) as T, record);
}

/** The schema that reads a JSON object into the record, keys spelled as the back end spells them. */
export function readerOf<T extends z.ZodObject>(schema: T) {
  return z.preprocess((input) => renamedInput(schema, input), schema).transform(prototypeFree);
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
