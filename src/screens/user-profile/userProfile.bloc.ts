import { WebConstants, withValues } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { UserProductResponse } from '@/data/profile/profileListingRecords';
import {
  AddReportResponse,
  ReportReasonsResponse,
  UserProfileResponse,
  type AddReportRequest,
} from '@/data/profile/userProfileRecords';
import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { useBloc } from '@/state/useBloc';

/** Another user's listings are asked ten at a time. */
export const USER_PRODUCTS_PER_PAGE = 10;

// ---- the profile

export class UserProfileRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of one user's profile with the token; the id is one encoded path segment. */
  async userProfileRepositoryMethod(userId: string): Promise<UserProfileResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(
      withValues(WebConstants.userProfile)`${userId}`,
    );
    return UserProfileResponse.fromJson(json);
  }
}

export const { Bloc: UserProfileBloc, useBloc: useUserProfileBloc } = requestContainer({
  repository: () => new UserProfileRepository(),
  request: (repository, userId: string) => repository.userProfileRepositoryMethod(userId),
});
export type UserProfileBloc = InstanceType<typeof UserProfileBloc>;
export type UserProfileState = RequestState<UserProfileResponse>;

// ---- the listings, page by page

export class UserProductClickEvent {
  constructor(
    readonly page: number,
    readonly userId: string,
    readonly recordsPerPage: number = USER_PRODUCTS_PER_PAGE,
  ) {}
}

export class UserProductRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of one page of a user's listings with the token: "<id>?pageno=<page>&recordsperpage=10". */
  async userProductRepositoryMethod(page: number, userId: string): Promise<UserProductResponse> {
    const url = withValues(
      WebConstants.userProducts,
    )`${userId}?pageno=${page}&recordsperpage=${USER_PRODUCTS_PER_PAGE}`;
    const json = await this.webService.postWithAuthAndWithoutRequest(url);
    return UserProductResponse.fromJson(json);
  }
}

export const { Bloc: UserProductBloc, useBloc: useUserProductBloc } = requestContainer({
  repository: () => new UserProductRepository(),
  request: (repository, event: UserProductClickEvent) =>
    repository.userProductRepositoryMethod(event.page, event.userId),
  options: { latestOnly: true },
});
export type UserProductBloc = InstanceType<typeof UserProductBloc>;
export type UserProductState = RequestState<UserProductResponse>;

// ---- the report reasons

export class ReportReasonsRepository {
  constructor(public webService: WebService = WebService.instance) {}

  async reportReasonsRepositoryMethod(): Promise<ReportReasonsResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.reportReasonsPost);
    return ReportReasonsResponse.fromJson(json);
  }
}

export const { Bloc: ReportReasonsBloc, useBloc: useReportReasonsBloc } = requestContainer({
  repository: () => new ReportReasonsRepository(),
  request: (repository) => repository.reportReasonsRepositoryMethod(),
});
export type ReportReasonsBloc = InstanceType<typeof ReportReasonsBloc>;

// ---- the report

export class AddReportRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** POST of the report as JSON with the token. */
  async addReportRepositoryMethod(request: AddReportRequest): Promise<AddReportResponse> {
    const json = await this.webService.postWithAuthAndWithRequest(WebConstants.addReport, request);
    return AddReportResponse.fromJson(json);
  }
}

const AddReportBase = requestContainer({
  repository: () => new AddReportRepository(),
  request: (repository, request: AddReportRequest) => repository.addReportRepositoryMethod(request),
  // Every answer that was read is shown with its own message, accepted or not.
  options: { successWhenAnswered: true },
});

/** How a report is shown: the icon changed at the tap, and put back when the report did not go through. */
export interface ReportDisplay {
  apply(): void;
  undo(): void;
}

/**
 * The report container. Besides `add`, `report` changes the icon at once and puts it back unless the back end
 * accepted the report (`success` true). One report is in flight at a time.
 */
export class AddReportBloc extends AddReportBase.Bloc {
  /** Sends the report; false (nothing sent, nothing changed) while another one is awaited. */
  report(request: AddReportRequest, display: ReportDisplay): boolean {
    if (this.isClosed || this.isBusy) return false;
    display.apply();
    const seen: { last: RequestState<AddReportResponse> | null } = { last: null };
    void this.eventToState(request, (state) => {
      seen.last = state;
      this.emit(state);
    })
      .catch(() => undefined)
      .then(() => {
        const last = seen.last;
        const accepted = last?.status === ServiceStatusEnum.success && last.response?.success === true;
        if (!this.isClosed && !accepted) display.undo();
      });
    return true;
  }
}
export const useAddReportBloc = (): AddReportBloc => useBloc(() => new AddReportBloc());
