/*
 * Runs the editing of one listing, from loading it to sending the update. The screen owns the
 * request containers and one long-lived `EditPostScreenState`: successful answers are written into
 * that object, and the form is drawn from it. Three requests go out on opening, while those for
 * models and sub-types are started by the state through callbacks it receives here. A tap on
 * Update passes the field validators, the media check and `updateFields` in that order before an
 * event reaches `editPostBloc`, and a successful update leads to the dashboard's Profile tab.
 */
import { useEffect, useRef, useState } from 'react';
import { ListingMediaRow, useListingMediaSources } from '@/media/listing-media';
import type { EditScreenArgs } from '@/navigation/args/edit-listing';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useCurrencyBloc, useModelBloc, useSubTypesBloc } from '@/state/lookups/lookups.bloc';
import { useUserProductDetailBloc } from '@/state/product-detail/userProductDetail.bloc';
import { CustomButton } from '@/ui/controls/buttons';
import { Form, useFormKey } from '@/ui/controls/form';
import { AppBar } from '@/ui/controls/appBar';
import { TextFormFieldLarge } from '@/ui/controls/textFields';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { useFormState, useSubTypesListener } from '@/ui/listing-form/useFormState';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { EditPostClickEvent, FilterClickEvent, useEditPostBloc, useFilterBloc } from './editPost.bloc';
import { EditCategoryGroup } from './EditCategoryForms';
import { EditPostScreenState, EditPostScreenStateContext } from './editPostScreenStore';
import { required, validatorTexts } from './EditRows';
import './editPost.css';

/**
 * The `navFrom` value matters: with any other one the dashboard would treat the user as a guest
 * and answer tab taps with the login dialog. Index 4 is Profile in its tab list.
 */
function toProfileTab(): void {
  void navigatorKey.pushNamedAndRemoveUntil(
    RouteNames.dashboard,
    new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 4 }),
  );
}

/** The media row: the listing's files, the files added here and the main one. */
function EditMediaRow({ state }: { state: EditPostScreenState }) {
  const sources = useListingMediaSources({
    variant: 'edit',
    appendPaths: (paths) => state.appendPaths(paths),
  });
  // New files are handled by path or index and the listing's own files by their record, hence two
  // handlers for each action. The arrow functions keep `state` as `this` in the calls.
  return (
    <ListingMediaRow
      variant="edit"
      newMediaPaths={state.newMediaPaths}
      existingMediaFiles={state.existingMediaFiles}
      mainMediaPath={state.mainMediaPath}
      mainMediaId={state.mainMediaId}
      onAdd={() => sources.openSources()}
      onChooseNew={(path) => state.chooseNew(path)}
      onChooseExisting={(file) => state.chooseExisting(file)}
      onRemoveNew={(index) => state.removeNew(index)}
      onRemoveExisting={(file) => state.removeExisting(file)}
    />
  );
}

/**
 * The editor of an own listing: it loads the listing, the currencies and the dropdown lists of its category
 * and brand, shows the category's form pre-filled with the listing, and sends the update. Back leaves without
 * saving anything.
 */
export default function EditPostScreen({ args }: { args: EditScreenArgs }) {
  const userProductDetailBloc = useUserProductDetailBloc();
  const editPostBloc = useEditPostBloc();
  const currencyBloc = useCurrencyBloc();
  const filterBloc = useFilterBloc();
  const modelBloc = useModelBloc();
  const subTypesBloc = useSubTypesBloc();
  const formKey = useFormKey();

  // The initialiser makes one state object per mount, so edits survive renders. Later changes of
  // `args.categoryId` or `args.brandId` do not reach it.
  const [state] = useState(
    () =>
      new EditPostScreenState(
        {
          // The state can ask for models and sub-types without knowing the containers; the answers
          // return through the listeners below.
          modelRequest: (brandId, categoryId) => modelBloc.add({ brandId, categoryId }),
          subTypesRequest: (categoryId, typeId) => subTypesBloc.add({ categoryId, typeId }),
        },
        { categoryId: args.categoryId, brandId: args.brandId },
      ),
  );
  // No setter is kept from `useState` above, so React would not notice changes inside the object
  // by itself; this hook links the component to it.
  useFormState(state);

  // The three requests go once per opening, in this order; their answers may come in any order.
  const started = useRef(false);
  // The ref keeps the requests from going out twice when React runs the effect again on the same
  // mount, as Strict Mode does in development.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    userProductDetailBloc.add(args.productId ?? '');
    currencyBloc.add();
    // Both ids were given to the state at construction, so this request need not wait for the
    // listing. Category 1 and brand 7 ask for "1/7".
    filterBloc.add(new FilterClickEvent(state.categoryId, state.brandId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestListener(userProductDetailBloc, {
    // A successful answer without data leaves the form as it is.
    onSuccess: (response) => {
      if (response.data) state.prefill(response.data);
    },
  });
  useRequestListener(filterBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => state.onFilter(response),
  });
  useRequestListener(currencyBloc, { noLoadingDialog: true, onSuccess: (r) => state.onCurrencies(r) });
  useRequestListener(modelBloc, { noLoadingDialog: true, onSuccess: (r) => state.onModels(r) });
  // The gems attribute area follows whatever answer the container holds, refused ones included.
  useSubTypesListener(subTypesBloc, {
    onEveryState: (r) => state.onSubTypesState(r),
    onSuccess: (r) => state.onSubTypes(r),
  });
  useRequestListener(editPostBloc, {
    // The message is optional, but the move to the Profile tab follows every success.
    onSuccess: (response) => {
      if (response.message) showNormalSnackBar(response.message);
      toProfileTab();
    },
  });

  const requestMethodForUpdateProduct = () => {
    // One update at a time: a tap while one is being sent does nothing.
    if (editPostBloc.isBusy) return;
    // `mediaCheck` gives null when the media may be sent, else the text to show.
    const refused = state.mediaCheck();
    if (refused !== null) {
      showNormalSnackBar(refused);
      return;
    }
    const fields = state.updateFields();
    // Null from `updateFields` ends the attempt, and no message is shown from here.
    if (fields === null) return;
    // The paths are copied, so adding or removing media during the upload does not alter the list
    // being sent. A missing product id travels as an empty text, which the repository refuses
    // before sending.
    editPostBloc.add(
      new EditPostClickEvent(
        [...state.newMediaPaths],
        args.productId ?? '',
        state.mainMediaPath,
        state.mainMediaId,
        fields,
      ),
    );
  };

  const update = () => {
    // Field errors end the tap before the media are checked, so a media message appears only once
    // the texts pass.
    if (!formKey.validate()) return;
    requestMethodForUpdateProduct();
  };

  // The context value is the same object on every render, so a change inside it does not by itself
  // re-render context consumers; the rows here also receive it as a prop.
  return (
    <EditPostScreenStateContext.Provider value={state}>
      <div className="lf-screen" data-testid="edit-post-screen">
        <AppBar title="Edit Post" options={{ titleStyle: getTextStyleForLargeText(), divider: false }} />
        <div className="lf-body" data-testid="edit-post-body">
          <Form formKey={formKey} className="lf-column edit-post-column">
            <div style={{ height: sh(0.02), flex: 'none' }} />
            <EditMediaRow state={state} />
            <EditCategoryGroup state={state} />
            <TextFormFieldLarge
              controller={state.descriptionController}
              hintStyle={getTextStyleForNormalText({ color: AppColors.grey })}
              hintText="Description"
              options={{ validator: required(validatorTexts.description), testId: 'edit-description' }}
            />
            <div style={{ height: sh(0.04), flex: 'none' }} />
            <CustomButton label="Update" onPressed={update} options={{ testId: 'edit-update' }} />
            <div style={{ height: sh(0.02), flex: 'none' }} />
          </Form>
        </div>
      </div>
    </EditPostScreenStateContext.Provider>
  );
}
