import { z } from 'zod';
import { RequestBloc, RequestState } from '@/state/requestBloc';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { envelopeOf, jText, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import type { WebService } from '@/data/api/webService';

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
export type ContactUsResponse = ReturnType<typeof ContactUsResponse.fromJson>;

export abstract class ContactUsEvent {}
export class ContactUsClickEvent extends ContactUsEvent {
  constructor(readonly request: ContactUsRequest) {
    super();
  }
}

export class ContactUsState extends RequestState<ContactUsResponse> {
  get contactUsResponse(): ContactUsResponse | null {
    return this.response;
  }
}

export class ContactUsRepository {
  lastResponse: ContactUsResponse | null = null;
  constructor(readonly webService: WebService) {}

  /** POST of the message with the token. */
  async contactUsRepositoryMethod(request: ContactUsRequest): Promise<ContactUsResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.contactUs, request);
    return (this.lastResponse = ContactUsResponse.fromJson(json));
  }
}

export class ContactUsBloc extends RequestBloc<ContactUsEvent, ContactUsResponse, ContactUsState> {
  constructor(readonly repository: ContactUsRepository) {
    super(new ContactUsState(ServiceStatusEnum.loading), (e) =>
      repository.contactUsRepositoryMethod((e as ContactUsClickEvent).request),
    );
  }
}
