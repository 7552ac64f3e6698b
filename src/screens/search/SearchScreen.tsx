/*
 * Drives a search page whose text field decides which of two paged lists is visible: recent
 * searches or keyword results. Typing goes through onChanged, which restarts the keyword list or
 * wakes the recent one, and each list then asks its container for pages through the pagesWithList
 * wrapper. A tapped row or submitted text becomes dashboard arguments, and openFeed replaces the
 * whole page stack with them. Clearing runs through a container of its own and, on success,
 * empties the recent list in place.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { SharedPref } from '@/data/storage/sharedPrefs';
import type { SearchScreenArgs } from '@/navigation/args/search';
import type { DashboardArgs } from '@/navigation/args/dashboard';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { usePagedList, type PagedList } from '@/state/usePagedList';
import { ArrowBackIcon, SearchIcon } from '@/ui/controls/icons';
import { useControllerText, useTextEditingController } from '@/ui/controls/textEditingController';
import { GreyTextFormField } from '@/ui/controls/textFields';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { showNormalSnackBar } from '@/ui/snack-bar/snackBar';
import { Text } from '@/ui/text/Text';
import { getTextStyleForNormalText, getTextStyleForSmallText } from '@/ui/text/textStyles';
import {
  useClearRecentSearchBloc,
  useGlobalRecentSearchBloc,
  useGlobalSearchRecommendedBloc,
  type GlobalSearchRecommendedPage,
} from './search.bloc';
import type { RecentSearchList, RecommendedSearchesList, SearchEntry } from './search.records';
import { emptyInPlace, pageNotDelivered, pagesWithList } from './searchPaging';
import {
  dashboardArgsForEntry,
  dashboardArgsForText,
  keywordFailureText,
  recentFailureText,
  restartsKeywordList,
  showsKeywordList,
  type FailureText,
} from './searchRules';
import { SearchList } from './SearchList';
import './searchScreen.css';

/**
 * A null text means the failure stays silent, as for a visitor whose recent searches are refused.
 */
const show = (text: FailureText) => {
  if (text !== null) showNormalSnackBar(text);
};

/** Replaces every page with the feed, showing what the dashboard's arguments ask for. */
const openFeed = (args: DashboardArgs | null) => {
  if (args !== null) void navigatorKey.pushNamedAndRemoveUntil(RouteNames.dashboard, args);
};

/**
 * The keyword search: while fewer than three characters (or only spaces) are typed, the user's recent
 * searches; otherwise the back end's keyword results, page by page. Choosing an entry or submitting the text
 * shows the matching listings in the feed.
 */
export default function SearchScreen({ args }: { args: SearchScreenArgs }) {
  const searchController = useTextEditingController();
  const text = useControllerText(searchController);
  const keywordShown = showsKeywordList(text);

  // A non-empty user id from the stored session marks a signed-in user.
  const [userId, setUserId] = useState('');
  // Kept in a ref as well as in state so that failure callbacks read the value current when the
  // answer arrives. Until the stored user has been read, a failure is treated as a visitor's.
  const signedIn = useRef(false);
  useEffect(() => {
    let live = true;
    void SharedPref.sharedPref.getUserDetails().then((user) => {
      if (!live || user.userId === '') return;
      signedIn.current = true;
      setUserId(user.userId);
    });
    // The lookup cannot be cancelled, so leaving the page only marks its result as unwanted and no
    // state is set afterwards.
    return () => {
      live = false;
    };
  }, []);

  const recentBloc = useGlobalRecentSearchBloc();
  const recommendedBloc = useGlobalSearchRecommendedBloc();
  const clearBloc = useClearRecentSearchBloc();

  // The wrapped pages are built before usePagedList returns the list they must notify. These refs
  // close that circle: the callbacks look the list up only when an answer arrives.
  const recentRef = useRef<PagedList<RecentSearchList> | null>(null);
  const recommendedRef = useRef<PagedList<RecommendedSearchesList> | null>(null);
  // pagesWithList returns a new object on every call, so memoizing it keeps one page source per
  // container across renders.
  const recentPages = useMemo(
    () => pagesWithList(recentBloc, () => pageNotDelivered(recentRef.current)),
    [recentBloc],
  );
  const recommendedPages = useMemo(
    () => pagesWithList(recommendedBloc, () => pageNotDelivered(recommendedRef.current)),
    [recommendedBloc],
  );

  const recent = usePagedList({
    pages: recentPages,
    event: (pageNo) => pageNo,
    // The sign-in flag is read at the moment of failure, because the same refusal is shown to a
    // signed-in user and hidden from a visitor.
    onFailure: (state) => show(recentFailureText(state.status, state.response, signedIn.current)),
    shown: !keywordShown,
  });
  const recommended = usePagedList({
    pages: recommendedPages,
    // A page goes out for the text in the field when it is asked.
    event: (pageNo): GlobalSearchRecommendedPage => ({ keyword: searchController.text, pageNo }),
    onFailure: (state) => show(keywordFailureText(state.status, state.response)),
    shown: keywordShown,
  });
  // Without a dependency list this runs after every render, so the refs follow whichever list
  // objects the hooks returned last.
  useEffect(() => {
    recentRef.current = recent;
    recommendedRef.current = recommended;
  });

  useRequestListener(clearBloc, {
    noLoadingDialog: true,
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: () => emptyInPlace(recent),
    // The listener hands over only the response, so the error status is filled in here to apply
    // the same texts as for the recent list.
    onError: (response) => show(recentFailureText(ServiceStatusEnum.error, response, signedIn.current)),
  });

  // Opening shows the recent list: it asks its page 1 (a second mount in development finds it awaited).
  useEffect(() => recent.askFirst(), [recent]);

  // Each change of three or more characters starts the keyword list over, asking page 1 when it is the list
  // shown; the recent list, shown again, asks page 1 only if it has none yet.
  const keywordWasShown = useRef(false);
  // Typing "rol" resets the keyword list and asks page 1. Deleting back to "ro" restarts nothing
  // but brings the recent list back. Three spaces reset the old results without asking, since the
  // recent list is the one shown.
  const onChanged = (next: string) => {
    const keyword = showsKeywordList(next);
    if (restartsKeywordList(next)) {
      // The reset must come before askFirst, so that page 1 is asked on a list already emptied of
      // the earlier text's results.
      recommended.reset();
      if (keyword) recommended.askFirst();
    }
    if (!keyword && keywordWasShown.current) recent.askFirst();
    // Updated last, because the line above needs the value left by the previous change to notice
    // the switch back to the recent list.
    keywordWasShown.current = keyword;
  };

  // The arguments are null when certain facets hold a value of the wrong type, and tapping such a
  // row then does nothing.
  const chooseEntry = (entry: SearchEntry) => openFeed(dashboardArgsForEntry(args.navFrom, entry));
  const submit = () => openFeed(dashboardArgsForText(args.navFrom, searchController.text));

  // The two SearchList elements have different keys, so React mounts a fresh one at each switch
  // instead of reusing the other's component state. The loaded pages live in the hooks above and
  // outlast the switch.
  return (
    <div className="search-screen" data-testid="search-screen">
      <div className="search-field-row" style={{ height: sh(0.05) }}>
        <GreyTextFormField
          controller={searchController}
          onChanged={onChanged}
          onSubmitted={(submitted) => openFeed(dashboardArgsForText(args.navFrom, submitted))}
          leading={
            <button
              type="button"
              className="search-back"
              aria-label="Back"
              data-testid="search-back"
              onClick={() => navigatorKey.pop()}
            >
              <ArrowBackIcon size={24} />
            </button>
          }
          trailing={
            <button
              type="button"
              className="search-submit"
              aria-label="Search"
              data-testid="search-submit"
              onClick={submit}
            >
              <SearchIcon size={20} color={AppColors.black} />
            </button>
          }
          options={{ testId: 'search-field' }}
        />
      </div>
      <div style={{ height: sh(0.02), flex: 'none' }} />
      {userId !== '' && !keywordShown && (
        <div className="search-header" data-testid="search-header">
          <Text style={getTextStyleForNormalText({ fontWeight: 600 })}>Recent Searches</Text>
          <button
            type="button"
            className="search-clear"
            data-testid="search-clear"
            onClick={() => clearBloc.add()}
          >
            <Text style={getTextStyleForSmallText({ color: AppColors.brand, fontWeight: 600 })}>Clear</Text>
          </button>
        </div>
      )}
      {keywordShown ? (
        <SearchList key="keyword" list={recommended} testId="search-keyword-list" onTap={chooseEntry} />
      ) : (
        <SearchList key="recent" list={recent} testId="search-recent-list" onTap={chooseEntry} />
      )}
    </div>
  );
}
