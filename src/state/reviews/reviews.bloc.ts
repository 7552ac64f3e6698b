import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import {
  AddReviewResponse,
  DeleteReviewResponse,
  EditReviewResponse,
  ProfileReviewResponse,
  type AddReviewRequest,
  type EditReviewRequest,
} from '@/data/reviews/reviewRecords';
import type { RequestState } from '../requestBloc';
import { requestContainer } from '../requestContainer';
import { useBloc } from '../useBloc';

/*
 * The reviews a user has received, and writing, changing and removing the own review. Ids travel as single
 * encoded path segments.
 */

/** A container that a submit button drives: a second tap while its request runs sends nothing. */
interface SubmitContainer<E> {
  readonly isClosed: boolean;
  readonly isBusy: boolean;
  add(event: E): void;
}

function submitOnce<E>(bloc: SubmitContainer<E>, event: E): boolean {
  if (bloc.isClosed || bloc.isBusy) return false;
  bloc.add(event);
  return true;
}

// ---- the reviews of one user

export class ProfileReviewClickEvent {
  constructor(readonly userId: string) {}
}

export class ProfileReviewRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of every review the user has received, with the token; one request, no paging. */
  async profileReviewRepositoryMethod(userId: string): Promise<ProfileReviewResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.profileReview)`${userId}`,
    );
    return ProfileReviewResponse.fromJson(json);
  }
}

export const { Bloc: ProfileReviewBloc, useBloc: useProfileReviewBloc } = requestContainer({
  repository: () => new ProfileReviewRepository(),
  request: (repository, event: ProfileReviewClickEvent) =>
    repository.profileReviewRepositoryMethod(event.userId),
  // Every answer that was read reaches the screen, which looks at its "success" itself.
  options: { successWhenAnswered: true },
});
export type ProfileReviewBloc = InstanceType<typeof ProfileReviewBloc>;
export type ProfileReviewState = RequestState<ProfileReviewResponse>;

// ---- removing the own review

export class DeleteReviewClickEvent {
  constructor(readonly reviewId: string) {}
}

export class DeleteReviewRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** DELETE of one review with the token; no body. */
  async deleteReviewRepositoryMethod(reviewId: string): Promise<DeleteReviewResponse> {
    const json = await this.webService.deleteWithAuthAndWithoutRequest(
      withValues(WebConstants.deleteReview)`${reviewId}`,
    );
    return DeleteReviewResponse.fromJson(json);
  }
}

const DeleteReviewBase = requestContainer({
  repository: () => new DeleteReviewRepository(),
  request: (repository, event: DeleteReviewClickEvent) =>
    repository.deleteReviewRepositoryMethod(event.reviewId),
});

/** The removal succeeds only when the answer says "success" true. One removal is in flight at a time. */
export class DeleteReviewBloc extends DeleteReviewBase.Bloc {
  /** Sends the removal; false (nothing sent) while another one is awaited. */
  send(event: DeleteReviewClickEvent): boolean {
    return submitOnce(this, event);
  }
}
export const useDeleteReviewBloc = (): DeleteReviewBloc => useBloc(() => new DeleteReviewBloc());
export type DeleteReviewState = RequestState<DeleteReviewResponse>;

// ---- a new review

export class RatingClickEvent {
  constructor(readonly request: AddReviewRequest) {}
}

export class AddReviewRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** POST of the review as JSON with the token. Failures reach the container. */
  async addReviewRepositoryMethod(request: AddReviewRequest): Promise<AddReviewResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.addReview, request);
    return AddReviewResponse.fromJson(json);
  }
}

const AddReviewBase = requestContainer({
  repository: () => new AddReviewRepository(),
  request: (repository, event: RatingClickEvent) => repository.addReviewRepositoryMethod(event.request),
  // A refused review is still an answer: the editor shows its message and stays.
  options: { successWhenAnswered: true },
});

export class AddReviewBloc extends AddReviewBase.Bloc {
  /** Sends the review; false (nothing sent) while another save is awaited. */
  send(event: RatingClickEvent): boolean {
    return submitOnce(this, event);
  }
}
export const useAddReviewBloc = (): AddReviewBloc => useBloc(() => new AddReviewBloc());
export type AddReviewState = RequestState<AddReviewResponse>;

// ---- a change to the own review

export class EditReviewClickEvent {
  constructor(
    readonly reviewId: string,
    readonly request: EditReviewRequest,
  ) {}
}

export class EditReviewRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** PUT of the changed review as JSON; the request names the user itself with the bearer token. */
  async editReviewRepositoryMethod(
    request: EditReviewRequest,
    reviewId: string,
  ): Promise<EditReviewResponse> {
    const json = await this.webService.putWithoutAuthAndWithRequest(
      withValues(WebConstants.editReview)`${reviewId}`,
      request,
      { withToken: true },
    );
    return EditReviewResponse.fromJson(json);
  }
}

const EditReviewBase = requestContainer({
  repository: () => new EditReviewRepository(),
  request: (repository, event: EditReviewClickEvent) =>
    repository.editReviewRepositoryMethod(event.request, event.reviewId),
  options: { successWhenAnswered: true },
});

export class EditReviewBloc extends EditReviewBase.Bloc {
  /** Sends the change; false (nothing sent) while another save is awaited. */
  send(event: EditReviewClickEvent): boolean {
    return submitOnce(this, event);
  }
}
export const useEditReviewBloc = (): EditReviewBloc => useBloc(() => new EditReviewBloc());
export type EditReviewState = RequestState<EditReviewResponse>;
