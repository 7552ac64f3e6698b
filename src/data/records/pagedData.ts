import { z } from 'zod';
import { jBool, jList, jNum, jRaw, jRecord, jText, readerOf, writeRecord } from './jsonFields';
import { MainListSchema } from './mainList';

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

/** The response envelope around a `data` record. */
export function envelopeSchema<T extends z.ZodObject>(data: T) {
  return z.object({ message: jText(), data: jRecord(data), statusCode: jNum(), success: jBool() });
}

export const PagedDataSchema = pagedDataSchema(MainListSchema);
export const CardResponseSchema = envelopeSchema(PagedDataSchema);

export type PagedData = z.output<typeof PagedDataSchema>;
export type CardResponse = z.output<typeof CardResponseSchema>;

export const PagedData = {
  fromJson: (json: unknown): PagedData => readerOf(PagedDataSchema).parse(json),
  toJson: (p: PagedData): Record<string, unknown> => writeRecord(PagedDataSchema, p),
};

/** A page of the card feed. */
export const CardResponse = {
  fromJson: (json: unknown): CardResponse => readerOf(CardResponseSchema).parse(json),
  toJson: (r: CardResponse): Record<string, unknown> => writeRecord(CardResponseSchema, r),
  /** Every field null: the placeholder of a state that holds no answer yet. */
  empty: (): CardResponse => CardResponse.fromJson({}),
};
