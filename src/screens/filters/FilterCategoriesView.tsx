import { useEffect, useReducer, useRef } from 'react';
import { removeKeys, SharedPref } from '@/data/storage/sharedPrefs';
import { FilterCategoriesViewArgs, NewFilterScreenArgs } from '@/navigation/args/filters';
import { usePageBackHandler } from '@/navigation/backButton';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { feedGlobals } from '@/state/feedGlobals';
import { CustomButton } from '@/ui/controls/buttons';
import { showGooglePlacesApiBox } from '@/ui/controls/placesBox';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText } from '@/ui/text/textStyles';
import { applyFilter } from './filterApply';
import { FilterAppBar } from './FilterAppBar';
import { CategoryForm, type FormActions } from './FilterCategoryForms';
import { FilterForm } from './filterForm';
import { chooseGemsType, resetMethod } from './filterReset';
import { restoreForm } from './filterRestore';
import { PlaceBox, SearchField } from './FilterSharedFields';
import { useFilterLookups } from './useFilterLookups';
import './filters.css';

/**
 * The filter form of one category: its lists, ranges, place and search word. Opened from the category picker
 * it starts cleared; opened from the feed it refills itself from the filter applied last. Apply hands the
 * query to a fresh dashboard; the back arrow, the system back and "Reset" clear the form first.
 */
export default function FilterCategoriesView({ args }: { args: FilterCategoriesViewArgs }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const formRef = useRef<FilterForm | null>(null);
  formRef.current ??= new FilterForm(args.categoryId);
  const form = formRef.current;
  const lookups = useFilterLookups(form, redraw);

  // The opening runs once: the reset or the restore, and the first lookups.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (args.isReset) {
      void removeKeys(resetMethod(form, feedGlobals, false).removedKeys);
    } else {
      void SharedPref.sharedPref.getFilterScreenLocalStoredValues().then((stored) => {
        for (const request of restoreForm(form, stored, feedGlobals)) lookups.send(request);
        redraw();
      });
    }
    lookups.start();
  }, [args.isReset, form, lookups]);

  const reset = () => {
    const outcome = resetMethod(form, feedGlobals);
    void removeKeys(outcome.removedKeys);
    if (outcome.reask) lookups.send(outcome.reask);
    redraw();
  };
  const openPicker = () =>
    void navigatorKey.pushNamed(
      RouteNames.newFilter,
      new NewFilterScreenArgs({ navFrom: args.navFrom, openedFrom: NavigationEnum.backFromCards }),
    );
  /** Back to where the form came from: the picker, opened anew when the form came from the feed. */
  const leave = () => {
    if (args.openedFrom === NavigationEnum.navFromCards) openPicker();
    else navigatorKey.pop();
  };
  const onBackArrow = () => {
    reset();
    feedGlobals.isFilterApplied = false;
    leave();
  };
  const onReset = () => {
    reset();
    feedGlobals.isFilterApplied = false;
    openPicker();
  };
  // The system back clears the form as the arrow does, but leaves the applied flag as it is.
  usePageBackHandler(() => {
    reset();
    leave();
  });

  const onApply = () => {
    const applied = applyFilter(form, args, feedGlobals);
    if (!applied) return;
    void SharedPref.sharedPref.storeFilterScreenValues(applied.items);
    void navigatorKey.pushNamedAndRemoveUntil(RouteNames.dashboard, applied.dashboard);
  };

  const onPlace = async () => {
    const place = await showGooglePlacesApiBox();
    if (!place) return;
    form.choosePlace(place);
    redraw();
  };

  const actions: FormActions = {
    choose: (change) => {
      const request = change();
      if (request) lookups.send(request);
      redraw();
    },
    chooseGemsType: (item) => {
      const outcome = chooseGemsType(form, item, feedGlobals);
      void removeKeys(outcome.removedKeys);
      for (const request of outcome.requests) lookups.send(request);
      redraw();
    },
  };

  return (
    <div className="filter-page" data-testid="filter-form" data-category-id={args.categoryId}>
      <FilterAppBar
        title={args.categoryName}
        onBack={onBackArrow}
        trailing={
          <button type="button" className="filter-text-button" onClick={onReset} data-testid="filter-reset">
            <Text
              style={getTextStyleForNormalText({ fontSize: 16, fontWeight: 600, color: AppColors.brand })}
            >
              Reset
            </Text>
          </button>
        }
      />
      <div className="filter-body">
        <div className="filter-box" style={{ height: sh(0.74) }}>
          <SearchField form={form} />
          <div style={{ height: sh(0.02), flex: 'none' }} />
          <PlaceBox form={form} onTap={() => void onPlace()} />
          <CategoryForm form={form} actions={actions} />
        </div>
        <div style={{ height: sh(0.02) }} />
        <div className="filter-apply">
          <CustomButton label="Apply" onPressed={onApply} options={{ testId: 'filter-apply' }} />
        </div>
      </div>
    </div>
  );
}
