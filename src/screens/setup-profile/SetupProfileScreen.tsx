/*
 * Collects the picture, date of birth, currency, place and phone number of a first profile and
 * submits them as one request. Values the screen draws are React state, while those needed only at
 * submit time (country, dial code, coordinates, currency id) sit in refs, so changing them causes
 * no new render. The currencies are requested on mount and fill the drop-down once their answer is
 * accepted. Submit checks the phone number first, then builds the fields from state, refs and
 * controllers and hands them to the bloc with the picture's path. An accepted answer opens the
 * dashboard.
 */
import { Metadata, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useRequestListener, whenAccepted } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { CustomButton } from '@/ui/controls/buttons';
import { CurrencyDropDownItem } from '@/ui/controls/dropDownItem';
import { whiteSurfaceLook } from '@/ui/controls/look';
import { pickPlaceWithCoordinates } from '@/ui/controls/placesBox';
import { chooseProfilePicture } from '@/media/picture-source/pictureSource';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { TextFormField } from '@/ui/controls/textFields';
import { pickDateOfBirth } from '@/ui/date-picker/dateOfBirth';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import {
  accountPhoneFieldTexts,
  PhoneField,
  countryByCode,
  type PhoneCountry,
} from '@/ui/phone-field/PhoneField';
import { mediaFiles } from '@/platform/mediaFiles';
import { numberText } from '@/utils/numbers';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { blurOnOutsideTap } from '@/ui/controls/blurOnOutsideTap';
import { useCurrencyBloc } from '@/state/lookups/lookups.bloc';
import { phoneLengthRefused } from '@/ui/phone-field/phoneCheck';
import type { EditProfileArgs } from '@/navigation/args/setup-profile';
import { CurrencyDropDown } from './CurrencyDropDown';
import { useSetupProfileBloc } from './setupProfile.bloc';
import { NO_LOCATION, setupProfileFieldsOf } from './setupProfile.records';
import profilePlaceholder from '@/assets/images/dashboard/profile.svg';
import './setupProfile.css';

/**
 * The country the phone field shows first: the two-letter code when given; else the country the stored number
 * belongs to under its dial code (+44 7700 900123 is the United Kingdom, not Guernsey); else a country of that
 * dial code whose lengths fit the number; else the United Arab Emirates.
 */
export function initialCountryOf(isoCode: string | null, dialCode: string, phone = ''): PhoneCountry {
  // An empty code counts as none, and a code the phone field does not know falls through to the
  // number's own country.
  const byCode = isoCode ? countryByCode(isoCode) : undefined;
  if (byCode) return byCode;
  // "+44" becomes "44". A dial code without digits becomes an empty text, which skips both lookups
  // below and ends at the last default.
  const digits = dialCode.replace(/\D+/g, '');
  // Several countries can share a dial code, so the whole international number is parsed: "+44"
  // with "7700900123" is read as +447700900123 and gives GB.
  const parsed = digits && phone ? parsePhoneNumberFromString(`+${digits}${phone}`) : undefined;
  // Only a valid number decides the country; a partial or mistyped one goes on to the lookup by
  // dial code.
  const ofNumber = parsed?.country && parsed.isValid() ? countryByCode(parsed.country) : undefined;
  if (ofNumber) return ofNumber;
  // The countries of the dial code, its main country first.
  // (The metadata lists them so; its typings leave this lookup out.)
  const metadata = new Metadata() as Metadata & {
    /**
     * Declared optional and called with "?.", so a library without this method yields no codes
     * instead of throwing.
     */
    getCountryCodesForCallingCode?: (callingCode: string) => string[] | undefined;
  };
  const codes = digits ? (metadata.getCountryCodesForCallingCode?.(digits) ?? []) : [];
  const candidates = codes.map((c) => countryByCode(c)).filter((c): c is PhoneCountry => c !== undefined);
  // If the number's length fits none of the candidates, the first one is still taken, which keeps
  // the given dial code in preference to the United Arab Emirates. The "!" relies on the phone
  // field's list containing AE.
  return candidates.find((c) => !phoneLengthRefused(c, phone)) ?? candidates[0] ?? countryByCode('AE')!;
}

/** The currencies of a successful answer; items without all four values are left out. */
function currencyItemsOf(
  list: readonly { id: unknown; name: string | null; code: string | null; symbol: string | null }[] | null,
): CurrencyDropDownItem[] {
  // A null list gives an empty result, and an empty result keeps the drop-down disabled.
  const out: CurrencyDropDownItem[] = [];
  for (const item of list ?? []) {
    // The code is required here even though the item built below does not carry it.
    if (item.id === null || item.name === null || item.code === null || item.symbol === null) continue;
    // The id is typed as unknown, so it is turned into text and back into a number; whatever does
    // not come out finite is dropped, as the item needs a numeric id.
    const id = Number(numberText(item.id as number));
    if (!Number.isFinite(id)) continue;
    out.push(new CurrencyDropDownItem(id, item.name, item.symbol));
  }
  return out;
}

export default function SetupProfileScreen({ args }: { args: EditProfileArgs }) {
  const setupProfileBloc = useSetupProfileBloc();
  const currencyBloc = useCurrencyBloc();
  const dobController = useTextEditingController();
  const phoneController = useTextEditingController(args.phone ?? '');
  // Worked out once, on the first render: the phone field takes it as a starting value, and later
  // choices are followed in the refs below.
  const [initialCountry] = useState(() =>
    initialCountryOf(args.countryISOCode, args.countryCode ?? '', args.phone ?? ''),
  );
  // The country whose length rules are applied on submit; it follows the phone field's callbacks.
  const country = useRef<PhoneCountry>(initialCountry);
  // The dial code to send, starting from the arguments and replaced as soon as the phone field
  // reports a change.
  const countryCode = useRef(args.countryCode ?? '');
  const [isShowPhoneValidationError, setShowPhoneValidationError] = useState(false);
  // The picked file's path, which is what gets uploaded; the address the image element can load is
  // held separately in pictureUrl.
  const [profilePicture, setProfilePicture] = useState<string | null>(null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [location, setLocation] = useState(NO_LOCATION);
  // Both stay empty until a place is chosen, and are then sent as empty fields.
  const coordinates = useRef({ latitude: '', longitude: '' });
  const currencyId = useRef('');
  const [currencyItems, setCurrencyItems] = useState<CurrencyDropDownItem[]>([]);
  // The pickers are awaited and may answer after the screen has gone; this flag lets their
  // handlers drop such a late result.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup: if the effect runs a second
    // time, the flag would otherwise stay false and every picked value would be ignored.
    alive.current = true;
    currencyBloc.add();
    return () => {
      alive.current = false;
    };
  }, [currencyBloc]);

  useEffect(() => {
    if (!profilePicture) return;
    // Belongs to this run alone. When a second picture is chosen while the first address is still
    // being made, the cleanup clears the first run's flag, so the older address cannot replace the
    // newer one.
    let current = true;
    // If no display address can be made, the path itself is tried as the image source.
    void mediaFiles
      .displayUrl(profilePicture)
      .then((url) => current && setPictureUrl(url))
      .catch(() => current && setPictureUrl(profilePicture));
    return () => {
      current = false;
    };
  }, [profilePicture]);

  useRequestListener(currencyBloc, {
    noLoadingDialog: true,
    onSuccess: whenAccepted((response) => {
      setCurrencyItems(currencyItemsOf(response.data));
    }),
  });

  useRequestListener(setupProfileBloc, {
    onSuccess: whenAccepted(() => {
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.dashboard,
        new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
      );
    }),
  });

  const keepPicture = (path: string) => {
    if (alive.current) setProfilePicture(path);
  };

  // Leaving the chooser without a picture keeps the one chosen before.
  const choosePictureSource = async () => {
    const picture = await chooseProfilePicture();
    if (picture) keepPicture(picture);
  };

  const chooseDateOfBirth = async () => {
    const date = await pickDateOfBirth();
    if (date && alive.current) dobController.text = date;
  };

  const chooseLocation = async () => {
    const place = await pickPlaceWithCoordinates();
    // Checked before either value is written, so a cancelled choice leaves the earlier address and
    // its coordinates together.
    if (!place || !alive.current) return;
    coordinates.current = { latitude: place.latitude, longitude: place.longitude };
    setLocation(place.address);
  };

  // An empty number shows the required message; a refused length stops the submit after that
  // message has been removed. The other fields may be left empty.
  const onSubmit = () => {
    if (phoneController.text === '') {
      setShowPhoneValidationError(true);
      return;
    }
    setShowPhoneValidationError(false);
    if (phoneLengthRefused(country.current, phoneController.text)) return;
    // A second tap while the first request is still running sends nothing more.
    if (setupProfileBloc.isBusy) return;
    const fields = setupProfileFieldsOf({
      location,
      currencyId: currencyId.current,
      countryCode: countryCode.current,
      phone: phoneController.text,
      latitude: coordinates.current.latitude,
      longitude: coordinates.current.longitude,
      dob: dobController.text,
    });
    // A null path means no picture was chosen; the bloc passes it on as an empty path.
    setupProfileBloc.add({ fields, filePath: profilePicture });
  };

  const pictureSize = { width: sw(0.3), height: sh(0.15) };

  return (
    <div className="setup-screen" data-testid="setup-profile-screen" onPointerDown={blurOnOutsideTap}>
      <div className="setup-center">
        <div className="setup-card" style={{ width: sw(0.95) }}>
          <button
            type="button"
            className="setup-picture"
            style={pictureSize}
            aria-label="Profile picture"
            data-testid="profile-picture"
            onClick={() => void choosePictureSource()}
          >
            <img
              src={pictureUrl ?? profilePlaceholder}
              alt=""
              className={pictureUrl ? undefined : 'setup-picture-placeholder'}
              data-testid="profile-picture-image"
            />
          </button>
          <TextFormField
            controller={dobController}
            hintStyle={getTextStyleForNormalText({ color: AppColors.grey })}
            hintText="Date Of Birth"
            keyboardType="text"
            options={{
              readOnly: true,
              // The field is read-only, so its text comes only from the date picker and goes out
              // unchanged as the date of birth.
              onTap: () => void chooseDateOfBirth(),
              testId: 'dob-field',
            }}
          />
          <CurrencyDropDown
            items={currencyItems}
            testId="currency-select"
            onChanged={(item) => {
              if (item.id === 0) return;
              currencyId.current = String(item.id);
            }}
          />
          <button
            type="button"
            className="setup-location"
            data-testid="location-box"
            style={{ ...whiteSurfaceLook, width: sw(0.9), height: sh(0.065), marginTop: sh(0.02) }}
            onClick={() => void chooseLocation()}
          >
            <Text
              style={getTextStyleForNormalText({
                color: location === NO_LOCATION ? AppColors.grey : AppColors.black,
              })}
              maxLines={1}
            >
              {location}
            </Text>
          </button>
          <div style={{ ...whiteSurfaceLook, width: sw(0.9), marginTop: sh(0.02) }}>
            <PhoneField
              {...accountPhoneFieldTexts}
              initialCountryCode={initialCountry.code}
              initialValue={args.phone ?? ''}
              onChanged={(v) => {
                // Copied into the controller because submit reads the number from there; the phone
                // field itself only receives a starting value.
                phoneController.text = v.number;
                countryCode.current = v.countryCode;
                // An unknown country code keeps the previous country, so the length check has one
                // to work with.
                country.current = countryByCode(v.countryISOCode) ?? country.current;
              }}
              onCountryChanged={(c) => {
                // The country holds its dial code without the plus sign, while the form sends it
                // with one: "44" becomes "+44".
                countryCode.current = `+${c.dialCode}`;
                country.current = c;
              }}
            />
          </div>
          {isShowPhoneValidationError && (
            <div style={{ width: sw(0.9), marginTop: 6 }} data-testid="phone-required">
              <Text style={getTextStyleForSmallText({ color: '#F44336' })}>Please Enter Phone Number</Text>
            </div>
          )}
          <div style={{ height: sh(0.04) }} />
          <CustomButton
            label="Submit"
            onPressed={onSubmit}
            options={{ fontWeight: 600, testId: 'setup-submit' }}
          />
        </div>
      </div>
    </div>
  );
}
