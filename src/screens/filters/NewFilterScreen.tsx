/*
 * Shows the categories to filter by and leads from one to its form. On mounting, the screen asks
 * the categories bloc for its list once, and the bloc's state then drives the rendering. A tap
 * turns the entry and this page's own arguments into the form's arguments and pushes the form on
 * top, so popping the form returns here. Leaving replaces the stack with a dashboard instead of
 * popping.
 */
import { useEffect, useRef } from 'react';
import type { LookupItem } from '@/data/lookups/lookupRecords';
import { DashboardArgs } from '@/navigation/args/dashboard';
import type { NewFilterScreenArgs } from '@/navigation/args/filters';
import { usePageBackHandler } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { useCategoriesBloc } from '@/state/lookups/lookups.bloc';
import { useBlocState } from '@/state/useBloc';
import { TintedIcon } from '@/ui/controls/icons';
import { useRequestListener } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { Text } from '@/ui/text/Text';
import { getTextStyleForLargeText, getTextStyleForNormalText } from '@/ui/text/textStyles';
import { FilterAppBar } from './FilterAppBar';
import { categoryIcons, categoryTitle, formArgsOf } from './pickerRules';
import './filters.css';

/**
 * The category picker: the categories from the back end, one entry with its icon each; a tap opens that
 * category's filter form, cleared, on top. Both backs lead to a fresh dashboard on the Home tab.
 */
export default function NewFilterScreen({ args }: { args: NewFilterScreenArgs }) {
  const categoriesBloc = useCategoriesBloc();
  const state = useBlocState(categoriesBloc);
  useRequestListener(categoriesBloc, {});

  // The ref outlives a repeated run of the effect, such as the double run of React's strict mode
  // in development, so the list is requested once per mounted page.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    categoriesBloc.add();
  }, [categoriesBloc]);

  // Used by the arrow and the system back alike, so both carry the same `navFrom` on to the
  // dashboard.
  const leave = () =>
    void navigatorKey.pushNamedAndRemoveUntil(
      RouteNames.dashboard,
      new DashboardArgs({ navFrom: args.navFrom, tabIndex: 0 }),
    );
  usePageBackHandler(leave);

  const open = (item: LookupItem) => {
    // An entry for which `formArgsOf` gives no arguments stays visible, but tapping it does
    // nothing.
    const formArgs = formArgsOf(item, args);
    if (formArgs) void navigatorKey.pushNamed(RouteNames.filterCategories, formArgs);
  };

  // Until there is data the list is empty, and the heading is left out along with the entries.
  const categories = state.data ?? [];
  return (
    <div className="filter-page" data-testid="filter-picker">
      <FilterAppBar title="Filter" onBack={leave} />
      <div className="filter-picker-body">
        {categories.length > 0 && (
          <>
            <Text style={getTextStyleForLargeText()}>Select Category</Text>
            <div data-testid="filter-categories">
              {categories.map((item, i) => {
                // Icons are matched by position, not by category id, so `categoryIcons` has to
                // follow the order of the list received. An entry beyond its end gets an empty
                // span of the same class in place of the icon and an empty `data-icon`.
                const icon = categoryIcons[i];
                return (
                  <div key={i}>
                    <button
                      type="button"
                      className="filter-category-entry"
                      data-testid="filter-category"
                      data-icon={icon?.name ?? ''}
                      onClick={() => open(item)}
                    >
                      {icon ? (
                        <TintedIcon
                          src={icon.src}
                          color={AppColors.brand}
                          width={30}
                          className="tinted-icon filter-category-icon"
                        />
                      ) : (
                        <span className="filter-category-icon" aria-hidden />
                      )}
                      <Text style={getTextStyleForNormalText()}>{categoryTitle(item)}</Text>
                    </button>
                    <div className="filter-divider" />
                  </div>
                );
              })}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
