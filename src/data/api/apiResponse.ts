import { z } from 'zod';
import { jBool, jList, jNum, jRaw, jRecord, jText, readerOf, writeRecord } from '@/data/records/jsonFields';

export { jBool, jList, jNum, jRaw, jRecord, jText, withKeyNames } from '@/data/records/jsonFields';

/**
 * Where "statusCode" stands when a record is written: after "data" in most answers, before it in the
 * content-page answer. Reading does not depend on it.
 */
export type EnvelopeKeyOrder = 'dataFirst' | 'statusCodeFirst';

/**
 * The response envelope every answer carries: `message` (text or null), `data`, `statusCode` (number or null)
 * and `success` (truth value or null); a request succeeded only when `success` is exactly true. Reading fails when
 * a field has another type or the answer is not an object.
 */
export function envelope<D extends z.ZodType>(data: D, keyOrder: EnvelopeKeyOrder = 'dataFirst') {
  const message = jText();
  const statusCode = jNum();
  const success = jBool();
  return z.object(
    keyOrder === 'dataFirst'
      ? { message, data, statusCode, success }
      : { message, statusCode, data, success },
  );
}

/** An envelope whose "data" is a record (null when absent; left out on writing when null). */
export function envelopeOf<T extends z.ZodObject>(data: T, keyOrder?: EnvelopeKeyOrder) {
  return envelope(jRecord(data), keyOrder);
}

/** An envelope whose "data" is a list of records (null when absent, an empty list kept; left out when null). */
export function listEnvelope<T extends z.ZodObject>(item: T) {
  return envelope(jList(item));
}

/** An envelope that keeps "data" as the raw decoded value. */
export const rawEnvelope = () => envelope(jRaw());

/** The paged list block: one page of `item` records and the page figures; pages are numbered from 1. */
export function pagedDataSchema<T extends z.ZodObject>(item: T) {
  return z.object({
    list: jList(item),
    totalCount: jNum(),
    isSuccess: jBool(),
    message: jText(),
    currentPage: jNum(),
    totalPages: jNum(),
    pageSize: jNum(),
    hasPreviousPage: jBool(),
    hasNextPage: jBool(),
    otherData: jRaw(),
  });
}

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
