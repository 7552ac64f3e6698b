import type { FormFields } from '@/data/api/webService';
import type { MyProfileResponseData } from '@/data/profile/profileRecords';
import { numberText } from '@/data/records/jsonFields';
import { formatDateOfBirth, parseIsoDateTime } from '@/utils/dates';

/** What the location box shows while no place is known (never sent). */
export const NO_LOCATION_TEXT = 'Select Location';

/** The form's values as the profile fills them; what the profile lacks is "" (or no place), never a placeholder. */
export interface EditProfileForm {
  name: string;
  userName: string;
  /** "dd/MMMM/yyyy", or null when the profile has no date that reads (the field then keeps its text). */
  dob: string | null;
  location: string | null;
  latitude: string;
  longitude: string;
  currencyId: string;
  currencyHint: string;
  profilePic: string | null;
}

const textOf = (n: Parameters<typeof numberText>[0]) => (n === null ? '' : numberText(n));

export function editFormOf(p: MyProfileResponseData): EditProfileForm {
  const date = p.dob ? parseIsoDateTime(p.dob) : null;
  return {
    name: p.name ?? '',
    userName: p.userName ?? '',
    dob: date ? formatDateOfBirth(date) : null,
    location: p.location,
    latitude: textOf(p.latitude),
    longitude: textOf(p.longitude),
    currencyId: textOf(p.currencyId),
    currencyHint: p.currencyCode ?? 'Cur',
    profilePic: p.profilePic,
  };
}

/** The update's text fields in the order they are sent; "DOB" only when a date is set. */
export function editProfileFieldsOf(v: {
  location: string | null;
  userName: string;
  name: string;
  latitude: string;
  longitude: string;
  currencyId: string;
  dob: string;
}): FormFields {
  const fields: FormFields = {
    Location: v.location ?? '',
    UserName: v.userName,
    Name: v.name,
    Latitude: v.latitude,
    Longitude: v.longitude,
    CurrencyId: v.currencyId,
  };
  if (v.dob !== '') fields.DOB = v.dob;
  return fields;
}

export const nameValidator = (text: string) => (text === '' ? 'Please Enter Your Name' : null);
export const userNameValidator = (text: string) => (text === '' ? 'Please Enter Your Username' : null);
