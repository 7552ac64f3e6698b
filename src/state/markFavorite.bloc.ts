import { z } from 'zod';
import { RequestBloc, RequestState } from './requestBloc';
import { ServiceStatusEnum } from './serviceStatusEnum';
import { jBool, jNum, jRaw, jText, readerOf, writeRecord } from '@/data/records/jsonFields';
import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';

/**
 * Marks a listing as a favourite of the signed-in user or removes the mark: the back end toggles it. The
 * callers change their display at the tap and never undo it from the answer.
 */
export class MarkFavoriteRequest {
  constructor(readonly productId: string) {}
  toJson(): Record<string, unknown> {
    return { productId: this.productId };
  }
}

const MarkFavoriteResponseSchema = z.object({
  message: jText(),
  data: jRaw(),
  statusCode: jNum(),
  success: jBool(),
});
export type MarkFavoriteResponse = z.output<typeof MarkFavoriteResponseSchema>;
export const MarkFavoriteResponse = {
  fromJson: (json: unknown): MarkFavoriteResponse => readerOf(MarkFavoriteResponseSchema).parse(json),
  toJson: (r: MarkFavoriteResponse) => writeRecord(MarkFavoriteResponseSchema, r),
};

export abstract class MarkFavoriteEvent {}
export class MarkFavoriteClickEvent extends MarkFavoriteEvent {
  constructor(readonly request: MarkFavoriteRequest) {
    super();
  }
}

export class MarkFavoriteState extends RequestState<MarkFavoriteResponse> {
  get markFavoriteResponse(): MarkFavoriteResponse | null {
    return this.response;
  }
}

export class MarkFavoriteRepository {
  webService: WebService = WebService.instance;
  lastResponse: MarkFavoriteResponse | null = null;

  async markFavoriteRepositoryMethod(request: MarkFavoriteRequest): Promise<MarkFavoriteResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.productMarkFavorite, request);
    this.lastResponse = MarkFavoriteResponse.fromJson(json);
    return this.lastResponse;
  }
}

export class MarkFavoriteBloc extends RequestBloc<
  MarkFavoriteEvent,
  MarkFavoriteResponse,
  MarkFavoriteState
> {
  constructor(readonly repository: MarkFavoriteRepository) {
    super(new MarkFavoriteState(ServiceStatusEnum.loading), (e) =>
      repository.markFavoriteRepositoryMethod((e as MarkFavoriteClickEvent).request),
    );
  }
}
