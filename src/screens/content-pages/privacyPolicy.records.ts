import { z } from 'zod';
import { envelopeOf, jNum, jText, responseRecord } from '@/data/api/apiResponse';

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

/** The content-page answer; it is written with "statusCode" before "data". */
export const PrivacyPolicyResponse = responseRecord(envelopeOf(PrivacyPolicyDataSchema, 'statusCodeFirst'));
export const PrivacyPolicyResponseSchema = PrivacyPolicyResponse.schema;

export type PrivacyPolicyData = z.output<typeof PrivacyPolicyDataSchema>;
export type PrivacyPolicyResponse = z.output<typeof PrivacyPolicyResponseSchema>;
