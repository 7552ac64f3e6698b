/*
 * Defines the contact request, the shape of its answer, the repository that posts it and the bloc
 * that runs it. An event added to the bloc is itself the request: the container passes it to the
 * repository, which posts it and decodes the answer.
 */
import { z } from 'zod';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { envelopeOf, jText, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';

/** The message to the marketplace's operators. */
export class ContactUsRequest {
  constructor(
    readonly message: string,
    readonly subject: string,
  ) {}

  toJson(): { message: string; subject: string } {
    return { message: this.message, subject: this.subject };
  }
}

export const ContactUsData = z.object({ id: jText() });
export const ContactUsResponse = responseRecord(envelopeOf(ContactUsData));
/**
 * The type shares its name with the decoder above, so one import gives both.
 */
export type ContactUsResponse = ReturnType<typeof ContactUsResponse.fromJson>;

export class ContactUsRepository {
  lastResponse: ContactUsResponse | null = null;
  constructor(readonly webService: WebService) {}

  /** POST of the message with the token. */
  async contactUsRepositoryMethod(request: ContactUsRequest): Promise<ContactUsResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.contactUs, request);
    // Decoding runs before the assignment, so when it throws, lastResponse keeps the previous
    // answer.
    return (this.lastResponse = ContactUsResponse.fromJson(json));
  }
}

/** The message request: its event is the message. */
export const { Bloc: ContactUsBloc, useBloc: useContactUsBloc } = requestContainer({
  // Being a function, this reads WebService.instance when the container calls it, not when the
  // module is imported.
  repository: () => new ContactUsRepository(WebService.instance),
  request: (repository, request: ContactUsRequest) => repository.contactUsRepositoryMethod(request),
});
export type ContactUsBloc = InstanceType<typeof ContactUsBloc>;
export type ContactUsState = RequestState<ContactUsResponse>;
