import type { z } from 'zod';
import { envelopeOf, pagedDataSchema, responseRecord } from '@/data/api/apiResponse';
import { MainListSchema } from './mainList';

export const PagedDataSchema = pagedDataSchema(MainListSchema);
export type PagedData = z.output<typeof PagedDataSchema>;

/** One page of listings, read and written on its own. */
export const PagedData = responseRecord(PagedDataSchema);

const CardResponseRecord = responseRecord(envelopeOf(PagedDataSchema));
export const CardResponseSchema = CardResponseRecord.schema;
export type CardResponse = z.output<typeof CardResponseSchema>;

/** A page of the card feed. */
export const CardResponse = {
  ...CardResponseRecord,
  /** Every field null: the placeholder of a state that holds no answer yet. */
  empty: (): CardResponse => CardResponseRecord.fromJson({}),
};
