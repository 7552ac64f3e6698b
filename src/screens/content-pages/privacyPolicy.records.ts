import { z } from 'zod';
import { jBool, jNum, jRecord, jText, readerOf, writeRecord } from '@/data/records/jsonFields';

/** Which content page to load. */
export const CmsPage = { privacyPolicy: '1', termsAndConditions: '2' } as const;

/** One content page. Only `pageContent` is shown: a web address for the policy, HTML for the terms. */
export const PrivacyPolicyDataSchema = z.object({
  pageId: jNum(),
  type: jNum(),
  pageTitle: jText(),
  pageContent: jText(),
  createdAt: jText(),
});

/** The content-page answer; its fields are kept (and written) in this order. */
export const PrivacyPolicyResponseSchema = z.object({
  message: jText(),
  statusCode: jNum(),
  data: jRecord(PrivacyPolicyDataSchema),
  success: jBool(),
});

export type PrivacyPolicyData = z.output<typeof PrivacyPolicyDataSchema>;
export type PrivacyPolicyResponse = z.output<typeof PrivacyPolicyResponseSchema>;

export const PrivacyPolicyResponse = {
  fromJson: (json: unknown): PrivacyPolicyResponse => readerOf(PrivacyPolicyResponseSchema).parse(json),
  toJson: (r: PrivacyPolicyResponse): Record<string, unknown> => writeRecord(PrivacyPolicyResponseSchema, r),
};
