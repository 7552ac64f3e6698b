import type { RequestState } from '@/state/requestBloc';
import { requestContainer } from '@/state/requestContainer';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import { numberText, numberValue } from '@/utils/numbers';
import { SetupProfileResponse, type DataFromSetupProfile } from './setupProfile.records';
import { setSessionToken } from '@/data/storage/session';

/** Raised when there is no stored session to send the profile for. */
export class NoSessionError extends Error {
  constructor() {
    super('No stored session');
  }
}

/** The session keys the setup writes, from the profile the back end answered with. */
export function sessionFieldsOf(data: DataFromSetupProfile) {
  return {
    userId: data.userId,
    name: data.name,
    userName: data.userName,
    email: data.email,
    profilePic: data.profilePic,
    countryCode: data.countryCode,
    phone: data.phone,
    dob: data.dob,
    location: data.location,
    status: data.status === null ? null : numberText(data.status),
    currencyId: data.currencyId === null ? null : numberText(data.currencyId),
    isProfileSetup: data.isProfileSetup,
  };
}

/**
 * Sends the first profile as one multipart PUT with the stored session's token, the picture as "ProfilePic".
 * An accepted answer ("success" true, status code 200) with a profile rewrites the stored session before it is
 * returned, so the dashboard opened next already sees the complete profile.
 */
export class SetupProfileRepository {
  lastResponse: SetupProfileResponse | null = null;

  constructor(
    readonly webService: WebService = WebService.instance,
    readonly sharedPref: SharedPref = SharedPref.sharedPref,
  ) {}

  async setupProfileRepositoryMethod(filePath: string, fields: FormFields): Promise<SetupProfileResponse> {
    await this.sharedPref.sharedPrefInstance();
    const user = await this.sharedPref.getUserDetails();
    // Without a stored session nothing is sent, and no earlier answer stands in for this one.
    if (user.userId === '') throw new NoSessionError();
    setSessionToken(user.token);
    const json = await this.webService.postFormDataApi4WithAuth(WebConstants.setupProfile, filePath, fields);
    const response = SetupProfileResponse.fromJson(json);
    this.lastResponse = response;
    const data = response.data;
    if (response.success === true && numberValue(response.statusCode) === 200 && data) {
      await this.sharedPref.setUserTokenBySetupProfile(sessionFieldsOf(data));
      await this.sharedPref.preferences?.flush();
    }
    return response;
  }
}

/** The profile setup: its event is the form fields and the chosen picture's path (none without one). */
export const { Bloc: SetupProfileBloc, useBloc: useSetupProfileBloc } = requestContainer({
  repository: () => new SetupProfileRepository(),
  request: (repository, { fields, filePath }: { fields: FormFields; filePath: string | null }) =>
    repository.setupProfileRepositoryMethod(filePath ?? '', fields),
});
export type SetupProfileBloc = InstanceType<typeof SetupProfileBloc>;
export type SetupProfileState = RequestState<SetupProfileResponse>;
