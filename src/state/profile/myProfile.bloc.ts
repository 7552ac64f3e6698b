import { WebConstants } from '@/data/api/webConstants';
import { WebService } from '@/data/api/webService';
import { MyProfileResponse } from '@/data/profile/profileRecords';
import type { RequestState } from '../requestBloc';
import { requestContainer } from '../requestContainer';

/** The signed-in user's own profile: the Profile tab shows it, the profile editor fills its form from it. */
export class MyProfileRepository {
  constructor(public webService: WebService = WebService.instance) {}

  /** GET of the signed-in user's profile with the token; no body, no query. */
  async myProfileRepositoryMethod(): Promise<MyProfileResponse> {
    const json = await this.webService.postWithAuthAndWithoutRequest(WebConstants.myProfile);
    return MyProfileResponse.fromJson(json);
  }
}

export const { Bloc: MyProfileBloc, useBloc: useMyProfileBloc } = requestContainer({
  repository: () => new MyProfileRepository(),
  request: (repository) => repository.myProfileRepositoryMethod(),
});
export type MyProfileBloc = InstanceType<typeof MyProfileBloc>;
export type MyProfileState = RequestState<MyProfileResponse>;
