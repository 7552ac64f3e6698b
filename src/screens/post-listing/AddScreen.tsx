/*
 * Runs the posting screen around one AddScreenState, which holds the choices, the typed text and
 * the lists of the form. The screen hands that state its lookup requests as callbacks, and a
 * listener on each bloc passes the answer back into it. Control starts with the plan request; a
 * 'categories' decision asks for the categories, and from there the state sends the follow-up
 * requests as answers and choices come in. Upload runs the state's check, builds a request from
 * the state and sends it through its own bloc, whose success leads to the dashboard.
 */
import { useEffect, useRef, useState } from 'react';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import {
  useBrandsBloc,
  useCategoriesBloc,
  useConditionBloc,
  useCurrencyBloc,
  useGenderTypesBloc,
  useModelBloc,
  useProductTypesBloc,
  useSubTypesBloc,
  useTransmissionTypeBloc,
  useVehicleSpecBloc,
} from '@/state/lookups/lookups.bloc';
import { useGetUserCurrentSubscriptionBloc } from '@/state/plans/currentPlan.bloc';
import { CustomButton } from '@/ui/controls/buttons';
import { DrawerMenuButton } from '@/ui/controls/DrawerMenuButton';
import { DropDownButtonFormFieldPlain } from '@/ui/controls/dropdowns';
import { TextFormFieldLarge } from '@/ui/controls/textFields';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import logo from '@/assets/images/common/tessaro-logo.svg';
import type { LookupResponse } from '@/data/lookups/lookupRecords';
import { AddScreenState, AddScreenStateContext, type LookupList } from './addScreenStore';
import { CategoriesView } from './CategoryForms';
import { DropdownRow, ErrorSlot, Gap } from '@/ui/listing-form/FormRows';
import { useFormState, useSubTypesListener } from '@/ui/listing-form/useFormState';
import { MediaRow } from './MediaRow';
import { gateDecision } from './postingRules';
import { addProductRequest, type UploadClickEvent } from './upload';
import { useUploadBloc } from './upload.bloc';
import './addScreen.css';

/**
 * The Add tab: a user with a live plan and posts left chooses a category and fills its form, whose lists load
 * step by step as the choices are made; any other user is sent to the plans. Each opening starts anew, from
 * the plan question.
 */
export default function AddScreen() {
  const getUserCurrentSubscriptionBloc = useGetUserCurrentSubscriptionBloc();
  const categoriesBloc = useCategoriesBloc();
  const brandsBloc = useBrandsBloc();
  const currencyBloc = useCurrencyBloc();
  const modelBloc = useModelBloc();
  const vehicleSpecBloc = useVehicleSpecBloc();
  const conditionBloc = useConditionBloc();
  const productTypesBloc = useProductTypesBloc();
  const transmissionTypeBloc = useTransmissionTypeBloc();
  const subTypesBloc = useSubTypesBloc();
  const genderTypesBloc = useGenderTypesBloc();

  // The initializer form makes one state per mount, so choices and typed text survive re-renders.
  // The callbacks inside it keep the blocs of the first render.
  const [state] = useState(
    () =>
      new AddScreenState({
        categoriesRequest: () => categoriesBloc.add(),
        currencyRequest: () => currencyBloc.add(),
        conditionRequest: () => conditionBloc.add(),
        genderTypesRequest: () => genderTypesBloc.add(),
        brandsRequest: (categoryId) => brandsBloc.add(categoryId),
        productTypesRequest: (categoryId) => productTypesBloc.add(categoryId),
        transmissionTypeRequest: () => transmissionTypeBloc.add(),
        // The state passes the ids by position, brand first: brand 12 in category 1 arrives as
        // (12, 1) and is sent as { brandId: 12, categoryId: 1 }.
        modelRequest: (brandId, categoryId) => modelBloc.add({ brandId, categoryId }),
        vehicleSpecRequest: () => vehicleSpecBloc.add(),
        // Here the category comes first, the reverse of modelRequest. The second id is not always
        // a product type: the property form also passes a chosen sub type here, for example (2,
        // 12), to get the level below it.
        subTypesRequest: (categoryId, typeId) => subTypesBloc.add({ categoryId, typeId }),
      }),
  );
  useFormState(state);

  // The plan is asked once per opening (a second mount in development does not ask again).
  const started = useRef(false);
  // A ref keeps its value when the effect runs again and causes no render when it is set, so a
  // changed bloc in the dependencies would not repeat the request either.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getUserCurrentSubscriptionBloc.add();
  }, [getUserCurrentSubscriptionBloc]);

  useRequestListener(getUserCurrentSubscriptionBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      switch (gateDecision(response)) {
        case 'plans':
          void navigatorKey.pushNamedAndRemoveUntil(RouteNames.subscriptions);
          break;
        case 'categories':
          categoriesBloc.add();
          break;
        // No categories are requested in this case, so the Categories row keeps its closed
        // placeholder and the user stays on the screen.
        case 'stay':
          break;
      }
    },
  });
  // Lookups show no loading dialog; a failure shows its snack bar and leaves the list as it was.
  useRequestListener(categoriesBloc, { noLoadingDialog: true, onSuccess: (r) => state.onCategories(r) });
  useRequestListener(currencyBloc, { noLoadingDialog: true, onSuccess: (r) => state.onCurrencies(r) });
  useRequestListener(modelBloc, { noLoadingDialog: true, onSuccess: (r) => state.onModels(r) });
  // Builds the listener options for a list that only has to be stored: fills('brandItems') hands
  // the brand answer to onList under that name. These answers share one type, so the bloc a
  // listener sits on is what ties an answer to its list. Categories, currencies and models have
  // their own handlers because their answers do more, such as asking for further lists or starting
  // the models' delay.
  const fills = (list: LookupList) => ({
    noLoadingDialog: true,
    onSuccess: (r: LookupResponse) => state.onList(list, r),
  });
  useRequestListener(brandsBloc, fills('brandItems'));
  useRequestListener(conditionBloc, fills('conditionItems'));
  useRequestListener(productTypesBloc, fills('productTypeItems'));
  useRequestListener(transmissionTypeBloc, fills('transmissionTypeItems'));
  useRequestListener(vehicleSpecBloc, fills('vehicleSpecItems'));
  useRequestListener(genderTypesBloc, fills('genderItems'));
  // A refused answer still shows its gems groups.
  useSubTypesListener(subTypesBloc, {
    onRefused: (r) => state.onSubTypesRefused(r),
    onSuccess: (r) => state.onSubTypes(r),
  });

  // Back goes to the dashboard's tab 0, the same destination as after an accepted upload.
  usePageBackHandler(() => {
    void navigatorKey.pushNamedAndRemoveUntil(
      RouteNames.dashboard,
      new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
    );
  });

  const uploadBloc = useUploadBloc();
  // Once a listing is accepted the screen is on its way out: nothing more is sent from it.
  const uploaded = useRef(false);
  useRequestListener(uploadBloc, {
    onSuccess: (response) => {
      // Set before the navigation, so a tap that lands while the screen is still visible stops at
      // the guard in upload, even if the bloc is no longer busy. It is not set back; a new mount
      // starts with a new ref.
      uploaded.current = true;
      // An empty or absent message shows no snack bar, and the navigation follows either way.
      if (response.message) showNormalSnackBar(response.message);
      void navigatorKey.pushNamedAndRemoveUntil(
        RouteNames.dashboard,
        new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
      );
      state.callSetState();
    },
  });
  const uploadRequest = (event: UploadClickEvent) => uploadBloc.add(event);

  // The check comes before the busy guard, so a tap during a running upload can still report a
  // missing category or field, but sends nothing.
  const upload = () => {
    switch (state.uploadCheck()) {
      case 'noCategory':
        showNormalSnackBar('Select Categories');
        return;
      case 'ready':
        break;
      // A refused check needs no snack bar, because the error lines under the fields say what is
      // missing.
      default:
        return;
    }
    // One upload at a time: a second tap while one is under way sends nothing.
    if (uploadBloc.isBusy || uploaded.current) return;
    // The result carries either an event to send or a message. A null message ends the tap without
    // sending or showing anything.
    const request = addProductRequest(state);
    if ('event' in request) uploadRequest(request.event);
    else if (request.message !== null) showNormalSnackBar(request.message);
  };

  return (
    <AddScreenStateContext.Provider value={state}>
      <div className="lf-screen" data-testid="add-screen">
        <header className="add-app-bar">
          <div className="add-app-bar-leading">
            <DrawerMenuButton testId="add-menu" />
          </div>
          <img src={logo} alt="Tessaro" className="add-logo" />
        </header>
        <div className="lf-body" data-testid="add-body">
          <div className="lf-column">
            <MediaRow />
            <Gap />
            {state.categoryItems.length === 0 ? (
              <DropDownButtonFormFieldPlain hintText="Categories" options={{ testId: 'add-categories' }} />
            ) : (
              <DropdownRow
                label="Categories"
                items={state.categoryItems}
                selectedId={state.selectedCategoryId === 0 ? '' : String(state.selectedCategoryId)}
                onChanged={(item) => state.chooseCategory(item)}
                testId="add-categories"
              />
            )}
            <CategoriesView state={state} />
            <TextFormFieldLarge
              controller={state.descriptionController}
              hintStyle={getTextStyleForNormalText({ color: AppColors.grey })}
              hintText="Description"
              options={{ onChanged: (text) => state.addToMapForRequest(text), testId: 'add-description' }}
            />
            <ErrorSlot line={state.errorLine('description')} />
            <div style={{ height: sh(0.04), flex: 'none' }} />
            <CustomButton label="Upload" onPressed={upload} options={{ testId: 'add-upload' }} />
            <div style={{ height: sh(0.04), flex: 'none' }} />
          </div>
        </div>
      </div>
    </AddScreenStateContext.Provider>
  );
}
