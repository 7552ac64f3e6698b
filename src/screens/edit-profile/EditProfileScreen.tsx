/*
 * Shows the user's own profile in a form, sends the edited values, and deletes the account on
 * request. On mount it asks for the profile and the currency list; the profile answer fills the
 * text controllers, the refs and the state that the form shows. The pickers for picture, date and
 * place then overwrite those same holders, and submitting gathers them into one event for the edit
 * bloc. Answers come back through the request listeners, which show messages and navigate. The
 * profile request has to be answered before the form holds existing values, since nothing else
 * fills the names or the currency id.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedPref } from '@/data/storage/sharedPrefs';
import { removeUserDataDeleteAccount } from '@/data/storage/session';
import { numberText } from '@/data/records/jsonFields';
import { CachedNetworkImage } from '@/media/cached-image/CachedImage';
import { CustomCacheManager } from '@/media/cached-image/cacheManager';
import { CenteredProgress, ErrorIcon } from '@/media/cached-image/mediaControls';
import { chooseProfilePicture } from '@/media/picture-source/pictureSource';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { mediaFiles } from '@/platform/mediaFiles';
import { useCurrencyBloc } from '@/state/lookups/lookups.bloc';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { CustomButton } from '@/ui/controls/buttons';
import { CurrencyDropDownItem } from '@/ui/controls/dropDownItem';
import { DropDownButtonFormFieldPlain, DropDownButtonWithSearch } from '@/ui/controls/dropdowns';
import { Form, useFormKey } from '@/ui/controls/form';
import { whiteSurfaceLook } from '@/ui/controls/look';
import { pickPlaceWithCoordinates } from '@/ui/controls/placesBox';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { TextFormField } from '@/ui/controls/textFields';
import { pickDateOfBirth } from '@/ui/date-picker/dateOfBirth';
import { showAlertDialogDeleteAccount } from '@/ui/dialogs/decisionDialogs';
import type { OverlayHandle } from '@/ui/overlay/overlays';
import { messageOrDefault, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh, sw } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { useDeleteAccountBloc } from '@/state/account.bloc';
import { useMyProfileBloc } from '@/state/profile/myProfile.bloc';
import { EditProfileClickEvent, useEditProfileBloc } from './editProfile.bloc';
import {
  editFormOf,
  editProfileFieldsOf,
  nameValidator,
  NO_LOCATION_TEXT,
  userNameValidator,
} from './editProfileRules';
import './editProfile.css';

/**
 * Leaving by the back button and finishing an update both come through here. It opens the
 * dashboard route with tabIndex 4 instead of popping, so the result does not depend on which page
 * opened the editor.
 */
function toProfileTab(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 4 }),
  );
}

/** The currencies of an answer; items without an id, a name or a symbol cannot be chosen and are left out. */
function currencyItemsOf(
  list: readonly { id: unknown; name: string | null; symbol: string | null }[] | null,
): CurrencyDropDownItem[] {
  const out: CurrencyDropDownItem[] = [];
  // A null list is treated as an empty one, and an empty result keeps the plain currency field on
  // screen instead of the searchable one.
  for (const item of list ?? []) {
    if (item.id === null || item.name === null || item.symbol === null) continue;
    // The id goes through text and back to a number: the text "12" becomes 12, while text that
    // Number cannot parse becomes NaN and the finite check below drops the item.
    const id = Number(numberText(item.id as number));
    if (Number.isFinite(id)) out.push(new CurrencyDropDownItem(id, item.name, item.symbol));
  }
  return out;
}

const hint = () => getTextStyleForNormalText({ color: AppColors.grey });

/** The own profile's editor: picture, names, currency, date of birth and place, and the account's deletion. */
export default function EditProfileScreen() {
  const editProfileBloc = useEditProfileBloc();
  const currencyBloc = useCurrencyBloc();
  const myProfileBloc = useMyProfileBloc();
  const deleteAccountBloc = useDeleteAccountBloc();
  const formKey = useFormKey();
  const nameController = useTextEditingController();
  const userNameController = useTextEditingController();
  const dobController = useTextEditingController();
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  const [profilePicUrl, setProfilePicUrl] = useState<string | null>(null);
  const [selectedLocation, setSelectedLocation] = useState<string | null>(null);
  // Latitude and longitude are never drawn, so they sit in a ref and changing them causes no
  // render. They must change together with selectedLocation, which is state because the location
  // button displays it.
  const coordinates = useRef({ latitude: '', longitude: '' });
  // Holds the id as text, the form in which it is submitted. It starts empty, is set from the
  // profile, and is then replaced by a choice in the dropdown.
  const selectedCurrencyId = useRef('');
  const [currencyHint, setCurrencyHint] = useState('Cur');
  const [currencyItems, setCurrencyItems] = useState<CurrencyDropDownItem[]>([]);
  const confirmation = useRef<OverlayHandle | null>(null);
  // Storage reads and pickers can finish after the screen has gone; their continuations check this
  // flag before they touch state or controllers.
  const alive = useRef(true);

  usePageBackHandler(toProfileTab);

  useEffect(() => {
    // Setting the flag again here matters when React runs the effect, its cleanup and the effect
    // once more, as Strict Mode does in development. Without it the flag would stay false on a
    // mounted screen and picker results would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const asked = useRef(false);
  useEffect(() => {
    // The ref survives a repeated run of the effect on the same mounted component, so the profile
    // and the currencies are requested once.
    if (asked.current) return;
    asked.current = true;
    // The stored picture address can fill the picture before the profile answer arrives. An empty
    // userId leaves the address unset.
    void SharedPref.sharedPref.getUserDetails().then((user) => {
      if (alive.current && user.userId !== '') setProfilePicUrl(user.profilePic);
    });
    myProfileBloc.add();
    currencyBloc.add();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!pickedImage) return;
    // Each run has its own flag. If picture B is chosen while A is still being resolved, the
    // cleanup turns A's flag off and a late A cannot replace B. Until B resolves, the previous
    // preview stays. When resolving fails, the picked path itself is used as the image source.
    let current = true;
    void mediaFiles
      .displayUrl(pickedImage)
      .then((url) => current && setPickedUrl(url))
      .catch(() => current && setPickedUrl(pickedImage));
    return () => {
      current = false;
    };
  }, [pickedImage]);

  useRequestListener(myProfileBloc, {
    watchUnauthorized: true,
    onSuccess: (response) => {
      // An answer without a profile leaves the form as it was.
      if (!response.data) return;
      const form = editFormOf(response.data);
      nameController.text = form.name;
      userNameController.text = form.userName;
      // A null date keeps the field's current text, whereas the values around it are assigned as
      // they come from the form object.
      if (form.dob !== null) dobController.text = form.dob;
      selectedCurrencyId.current = form.currencyId;
      setSelectedLocation(form.location);
      coordinates.current = { latitude: form.latitude, longitude: form.longitude };
      setCurrencyHint(form.currencyHint);
      setProfilePicUrl(form.profilePic);
    },
  });
  useRequestListener(currencyBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => setCurrencyItems(currencyItemsOf(response.data)),
  });
  useRequestListener(editProfileBloc, {
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      toProfileTab();
    },
  });
  useRequestListener(deleteAccountBloc, {
    onSuccess: (response) => {
      showNormalSnackBar(messageOrDefault(response));
      // The message appears for a refused deletion too, but only success equal to true goes on to
      // remove the stored user data. The login route is opened after that removal has finished, so
      // a rejected removal does not navigate.
      if (response.success !== true) return;
      void removeUserDataDeleteAccount().then(() => navigatorKey.pushNamedAndRemoveUntil(RouteNames.login));
    },
  });

  const choosePicture = async () => {
    const picture = await chooseProfilePicture();
    // Closing the chooser without a picture keeps the one picked earlier.
    if (picture && alive.current) setPickedImage(picture);
  };

  const chooseDateOfBirth = async () => {
    const date = await pickDateOfBirth();
    if (date && alive.current) dobController.text = date;
  };

  const chooseLocation = async () => {
    const place = await pickPlaceWithCoordinates();
    if (!place || !alive.current) return;
    // Coordinates and address are replaced from the same place, so the submitted position matches
    // the text shown. Without a chosen place neither is touched.
    coordinates.current = { latitude: place.latitude, longitude: place.longitude };
    setSelectedLocation(place.address);
  };

  const onSubmit = () => {
    // Validation runs first, so field errors show even while a request is under way; the busy
    // check then stops a second tap from sending the update twice.
    if (!formKey.validate() || editProfileBloc.isBusy) return;
    const fields = editProfileFieldsOf({
      location: selectedLocation,
      userName: userNameController.text,
      name: nameController.text,
      latitude: coordinates.current.latitude,
      longitude: coordinates.current.longitude,
      currencyId: selectedCurrencyId.current,
      dob: dobController.text,
    });
    // An empty path tells the request that no new picture was picked. The picture address already
    // on the profile is not passed along.
    editProfileBloc.add(new EditProfileClickEvent(pickedImage ?? '', fields));
  };

  const onDeleteAccount = () => {
    // The dialog's handle exists only once this call returns, so the first callback reads it from
    // the ref when it runs. The second callback starts the deletion unless one is already running.
    confirmation.current = showAlertDialogDeleteAccount(
      () => confirmation.current?.close(),
      () => {
        if (!deleteAccountBloc.isBusy) deleteAccountBloc.add();
      },
    );
  };

  // The picture button prefers the newly picked image, then the profile's address, then the error
  // icon. Keying the cached image by its address makes React mount a fresh one when the address
  // changes.
  return (
    <div className="ep-screen" data-testid="edit-profile-screen">
      <header className="ep-app-bar">
        <DrawerMenuButton testId="ep-menu" />
        <Text style={getTextStyleForLargeText()} textAlign="center" testId="ep-title">
          Edit Profile
        </Text>
        <span className="ep-app-bar-end" />
      </header>
      <div className="ep-scroll">
        <Form formKey={formKey} className="ep-form">
          <button
            type="button"
            className="ep-picture"
            style={{ width: sw(0.3), height: sh(0.15) }}
            aria-label="Profile picture"
            data-testid="ep-picture"
            data-picked={pickedImage !== null}
            onClick={() => void choosePicture()}
          >
            {pickedUrl ? (
              <img src={pickedUrl} alt="" data-testid="ep-picture-picked" />
            ) : profilePicUrl ? (
              <CachedNetworkImage
                key={profilePicUrl}
                url={profilePicUrl}
                manager={CustomCacheManager.instance}
                testId="ep-picture-image"
                placeholder={<CenteredProgress color={AppColors.brand} />}
                error={<ErrorIcon />}
              />
            ) : (
              <ErrorIcon />
            )}
          </button>
          <TextFormField
            controller={nameController}
            hintStyle={hint()}
            hintText="Name"
            keyboardType="text"
            options={{ validator: nameValidator, testId: 'ep-name' }}
          />
          <TextFormField
            controller={userNameController}
            hintStyle={hint()}
            hintText="userName"
            keyboardType="text"
            options={{ validator: userNameValidator, testId: 'ep-user-name' }}
          />
          <div style={{ marginTop: sh(0.02) }}>
            {currencyItems.length === 0 ? (
              <DropDownButtonFormFieldPlain hintText={currencyHint} options={{ testId: 'ep-currency' }} />
            ) : (
              <DropDownButtonWithSearch
                hintText={currencyHint}
                items={currencyItems}
                onChanged={(item) => {
                  // Choosing an item with id 0 leaves the earlier currency in place; an item with
                  // id 3 stores "3".
                  if (item.id !== 0) selectedCurrencyId.current = String(item.id);
                }}
                options={{ testId: 'ep-currency' }}
              />
            )}
          </div>
          <TextFormField
            controller={dobController}
            hintStyle={hint()}
            hintText="Date Of Birth"
            keyboardType="text"
            options={{ readOnly: true, onTap: () => void chooseDateOfBirth(), testId: 'ep-dob' }}
          />
          <button
            type="button"
            className="ep-location"
            data-testid="ep-location"
            style={{ ...whiteSurfaceLook, width: sw(0.9), height: sh(0.065), marginTop: sh(0.02) }}
            onClick={() => void chooseLocation()}
          >
            <Text style={hint()} maxLines={1} softWrap={false} overflow="ellipsis">
              {selectedLocation ?? NO_LOCATION_TEXT}
            </Text>
          </button>
          <div style={{ height: sh(0.04) }} />
          <CustomButton label="Submit" onPressed={onSubmit} options={{ testId: 'ep-submit' }} />
          <div style={{ height: sh(0.04) }} />
          <CustomButton
            label="Delete Account"
            onPressed={onDeleteAccount}
            options={{
              color: AppColors.grey,
              fontSize: 12,
              minWidth: sw(0.25),
              height: 36,
              testId: 'ep-delete-account',
            }}
          />
        </Form>
      </div>
    </div>
  );
}
