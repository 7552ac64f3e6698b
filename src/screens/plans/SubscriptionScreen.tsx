/*
 * On opening, the page asks for the user's current plan, and the answer decides what follows: a
 * list with records is stored and its first record becomes the plan card, while an empty list
 * triggers a second request for the trial plan. Both answers arrive through request listeners that
 * copy the lists into local state, and rendering reads only that state. The two navigator helpers
 * build the tap handlers of the image cards. The trial handler needs the trial list to be filled
 * first, whereas the monthly one needs no data.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { usePageBackHandler } from '@/navigation/backButton';
import { shell } from '@/navigation/shell';
import { useGetUserCurrentSubscriptionBloc } from '@/state/plans/currentPlan.bloc';
import type { GetTrialPlanList, GetUserCurrentSubscriptionList } from '@/data/plans/planRecords';
import { AppBar } from '@/ui/controls/appBar';
import { ArrowBackIcon } from '@/ui/controls/icons';
import { AppColors } from '@/ui/sizes/colors';
import { sh } from '@/ui/sizes/sizeConstants';
import { DEFAULT_ERROR_TEXT, useRequestListener } from '@/ui/request-listener/useRequestListener';
import { CurrentPlanDetail } from './CurrentPlanDetail';
import { useGetTrialPlanBloc } from './plans.bloc';
import { currentPlanView, planDetailArguments } from './planRules';
import { SubscriptionCaption, SubscriptionCard } from './SubscriptionWidgets';
import trialCard from './images/trial-card.svg';
import monthlyCard from './images/monthly-card.svg';
import './plans.css';

/** Opens the trial plan's page; does nothing until the trial plan has arrived. */
export function goWithFreeTrialNavigator(trialPlans: readonly GetTrialPlanList[]): () => void {
  // The handler keeps the list of the render that created it. It sees the trial plan because
  // storing the answer renders the page again and builds a new handler.
  return () => {
    const first = trialPlans[0];
    // A record can still yield null here: planDetailArguments refuses one without a plan id or
    // plan type, so the tap then opens nothing. A record with planId "p-1" and planType 2 opens
    // the page with exactly those two values.
    const args = first ? planDetailArguments(first) : null;
    if (args) void navigatorKey.pushNamed(RouteNames.subscriptionPlanDetail, args);
  };
}

/** Opens the monthly plan list above this page. */
export function goWithMonthlyPlanNavigator(): () => void {
  return () => void navigatorKey.pushNamed(RouteNames.listSubscriptionPlans);
}

/**
 * The home of the user's posting plan: the current plan with its post balance, or for a user without a plan
 * the free-trial card; the monthly plans always. The back key stays here; the leading arrow opens the drawer.
 */
export default function SubscriptionScreen() {
  const getUserCurrentSubscriptionBloc = useGetUserCurrentSubscriptionBloc();
  const getTrialPlanBloc = useGetTrialPlanBloc();
  const [currentPlans, setCurrentPlans] = useState<readonly GetUserCurrentSubscriptionList[]>([]);
  const [trialPlans, setTrialPlans] = useState<readonly GetTrialPlanList[]>([]);

  // The current plan is asked once per opening (a second mount in development does not ask again).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getUserCurrentSubscriptionBloc.add();
  }, [getUserCurrentSubscriptionBloc]);

  useRequestListener(getUserCurrentSubscriptionBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      const list = response.data?.list;
      // An answer without a list says nothing about the user's plan, so neither state changes and
      // no trial is requested.
      if (!list) return;
      // An empty list means the user has no plan. Only this branch asks for the trial plan, so
      // trialPlans stays empty for a user who has one.
      if (list.length === 0) getTrialPlanBloc.add();
      else setCurrentPlans(list);
    },
  });
  useRequestListener(getTrialPlanBloc, {
    networkText: DEFAULT_ERROR_TEXT,
    onSuccess: (response) => {
      const list = response.data?.list;
      // The trial container counts every readable response as a success, refusals included, so the
      // flag has to be checked before the list is used.
      if (response.success === true && list) setTrialPlans(list);
    },
  });

  usePageBackHandler(() => {});

  // Undefined stands for both "not answered yet" and "no plan", and the free-trial card and
  // caption show in both cases. Records after the first are not shown.
  const plan = currentPlans[0];
  // One element serves as every spacer. React elements are immutable descriptions, so placing the
  // same one several times gives each place its own div.
  const gap = <div style={{ height: sh(0.02) }} />;
  return (
    <div className="plans-page" data-testid="subscription-screen">
      <AppBar
        title="Subscription Plans"
        options={{
          builderForScaffold: (
            <button
              type="button"
              className="ctl-icon-button"
              aria-label="Open menu"
              data-testid="subscription-drawer-arrow"
              onClick={() => shell.openDrawer()}
            >
              <ArrowBackIcon size={sh(0.03)} color={AppColors.black} />
            </button>
          ),
        }}
      />
      <div className="plans-scroll">
        <div className="plans-column" style={{ padding: `${sh(0.02)}px 0` }}>
          {plan === undefined && (
            <SubscriptionCard
              image={trialCard}
              label="Free Trial"
              onTap={goWithFreeTrialNavigator(trialPlans)}
              testId="free-trial-card"
            />
          )}
          {plan !== undefined && <CurrentPlanDetail view={currentPlanView(plan)} />}
          {gap}
          {plan === undefined && (
            <>
              <SubscriptionCaption text="Go with Free Trial" testId="free-trial-caption" />
              {gap}
            </>
          )}
          <SubscriptionCard
            image={monthlyCard}
            label="Monthly Plans"
            onTap={goWithMonthlyPlanNavigator()}
            testId="monthly-card"
          />
          {gap}
          <SubscriptionCaption text="Go with Monthly Plan" testId="monthly-caption" />
        </div>
      </div>
    </div>
  );
}
