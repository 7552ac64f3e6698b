import { WebConstants } from '@/data/api/webConstants';
import { WebService, type FormFields } from '@/data/api/webService';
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
