import { rawEnvelope, responseRecord } from '@/data/api/apiResponse';
import { WebConstants } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
import { MyProfileResponse } from '@/data/profile/profileRecords';
import { EditProfileResponse, type EditProfileResponseData } from '@/data/profile/userProfileRecords';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { numberText } from '@/data/records/jsonFields';
import { requestContainer } from '@/state/requestContainer';
import type { RequestState } from '@/state/requestBloc';

/** The update request: the path of the picked picture ("" for none) and the form fields in order. */
export class EditProfileClickEvent {
  constructor(
    readonly filePath: string,
    readonly fields: FormFields,
  ) {}
}

/** The session keys a profile update rewrites, from the profile the back end answered with. */
export function editSessionFieldsOf(data: EditProfileResponseData) {
  return {
    userId: data.userId,
    userName: data.userName,
    name: data.name,
    email: data.email,
    phone: data.phone,
    dob: data.dob,
    location: data.location,
    currencyId: data.currencyId === null ? null : numberText(data.currencyId),
    profilePic: data.profilePic,
    countryCode: data.countryCode,
  };
}

/**
 * Sends the update as one multipart PUT with the token, the picture as "ProfilePic". Only an accepted answer
 * ("success" true) with a profile rewrites the stored session.
 */
export class EditProfileRepository {
  lastResponse: EditProfileResponse | null = null;

  constructor(
    readonly webService: WebService = WebService.instance,
    readonly sharedPref: SharedPref = SharedPref.sharedPref,
  ) {}

  async editProfileRepositoryMethod(filePath: string, fields: FormFields): Promise<EditProfileResponse> {
    const json = await this.webService.postFormDataApi3(WebConstants.editProfile, filePath, fields, {
      withToken: true,
    });
    const response = EditProfileResponse.fromJson(json);
    this.lastResponse = response;
    if (response.success === true && response.data) {
      await this.sharedPref.setUserTokenByEditProfile(editSessionFieldsOf(response.data));
      await this.sharedPref.preferences?.flush();
    }
    return response;
  }
}

export const { Bloc: EditProfileBloc, useBloc: useEditProfileBloc } = requestContainer({
  repository: () => new EditProfileRepository(),
  request: (repository, event: EditProfileClickEvent) =>
    repository.editProfileRepositoryMethod(event.filePath, event.fields),
});
export type EditProfileBloc = InstanceType<typeof EditProfileBloc>;
export type EditProfileState = RequestState<EditProfileResponse>;

// ---- the own profile that fills the form

export class OwnProfileRepository {
  constructor(readonly webService: WebService = WebService.instance) {}

  async myProfileRepositoryMethod(): Promise<MyProfileResponse> {
    return MyProfileResponse.fromJson(
      await this.webService.postWithAuthAndWithoutRequest(WebConstants.myProfile),
    );
  }
}

export const { Bloc: OwnProfileBloc, useBloc: useOwnProfileBloc } = requestContainer({
  repository: () => new OwnProfileRepository(),
  request: (repository) => repository.myProfileRepositoryMethod(),
});

// ---- account deletion

export const AccountDeletionResponse = responseRecord(rawEnvelope());
export type AccountDeletionResponse = ReturnType<typeof AccountDeletionResponse.fromJson>;

export class AccountDeletionRepository {
  constructor(readonly webService: WebService = WebService.instance) {}

  /** DELETE of the account with the token. */
  async deleteAccountRepositoryMethod(): Promise<AccountDeletionResponse> {
    return AccountDeletionResponse.fromJson(
      await this.webService.deleteWithAuthAndWithoutRequest(WebConstants.deleteAccount),
    );
  }
}

export const { Bloc: AccountDeletionBloc, useBloc: useAccountDeletionBloc } = requestContainer({
  repository: () => new AccountDeletionRepository(),
  request: (repository) => repository.deleteAccountRepositoryMethod(),
});
