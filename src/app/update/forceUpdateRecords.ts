import { z } from 'zod';
import { jBool, jNum, jRecord, jText, readerOf, writeRecord } from '@/data/records/jsonFields';

/** Which build of the app the back end holds current. */
export const AppVersionDataSchema = z.object({
  iosAppVersion: jText(),
  androidAppVersion: jText(),
  forceUpdateMessage: jText(),
  allowSkip: jBool(),
});

export const ForceUpdateResponseSchema = z.object({
  message: jText(),
  data: jRecord(AppVersionDataSchema),
  statusCode: jNum(),
  success: jBool(),
});

export type AppVersionData = z.output<typeof AppVersionDataSchema>;
export type ForceUpdateResponse = z.output<typeof ForceUpdateResponseSchema>;

export const ForceUpdateResponse = {
  fromJson: (json: unknown): ForceUpdateResponse => readerOf(ForceUpdateResponseSchema).parse(json),
  toJson: (r: ForceUpdateResponse): Record<string, unknown> => writeRecord(ForceUpdateResponseSchema, r),
};
