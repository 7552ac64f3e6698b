import { z } from 'zod';
import { jBool, jNum, jRaw, jRecord, jText, readerOf, writeRecord } from '@/data/records/jsonFields';

export { pagedDataSchema } from '@/data/records/pagedData';
export { jBool, jList, jNum, jRaw, jRecord, jText, withKeyNames } from '@/data/records/jsonFields';

/**
 * The response envelope every answer carries: `message` (text or null), `data`, `statusCode` (number or null)
 * and `success` (truth value or null); a request succeeded only when `success` is exactly true. Reading fails when
 * a field has another type or the answer is not an object.
 */
export function envelope<D extends z.ZodType>(data: D) {
  return z.object({ message: jText(), data, statusCode: jNum(), success: jBool() });
}

/** An envelope whose "data" is a record (null when absent; left out on writing when null). */
export function envelopeOf<T extends z.ZodObject>(data: T) {
  return envelope(jRecord(data));
}

/** An envelope that keeps "data" as the raw decoded value. */
export const rawEnvelope = () => envelope(jRaw());

/** The reader and writer of a response record: `fromJson` fails on a wrong shape, `toJson` writes the keys in order. */
export function responseRecord<S extends z.ZodObject>(schema: S) {
  const reader = readerOf(schema);
  return {
    schema,
    fromJson: (json: unknown): z.output<S> => reader.parse(json) as z.output<S>,
    toJson: (record: z.output<S>): Record<string, unknown> =>
      writeRecord(schema, record as Readonly<Record<string, unknown>>),
  };
}

/** The four envelope fields, as the state containers see every response record. */
export interface ApiResponse {
  message: string | null;
  data: unknown;
  statusCode: unknown;
  success: boolean | null;
}
