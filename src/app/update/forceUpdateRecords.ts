/*
 * Builds the update answer's record by wrapping the version fields in the shared response
 * envelope; one name serves as both runtime value and type, both derived from the same schema.
 */
import { z } from 'zod';
import { envelopeOf, jBool, jText, responseRecord } from '@/data/api/apiResponse';

/** Which build of the app the back end holds current. */
export const AppVersionDataSchema = z.object({
  iosAppVersion: jText(),
  androidAppVersion: jText(),
  forceUpdateMessage: jText(),
  allowSkip: jBool(),
});

export const ForceUpdateResponse = responseRecord(envelopeOf(AppVersionDataSchema));
export const ForceUpdateResponseSchema = ForceUpdateResponse.schema;

export type AppVersionData = z.output<typeof AppVersionDataSchema>;
export type ForceUpdateResponse = z.output<typeof ForceUpdateResponseSchema>;
