/*
 * Drives the plans home, the monthly list and the plan page through real clicks, with the network,
 * connectivity, stored user and navigation replaced. A request made by a screen lands in two
 * lists: one keeps what was sent, the other holds it open until the test answers or fails it, so
 * the state in between can be checked. Screens are mounted first, then answered in the order they
 * ask. Navigation is only recorded, so a test reads the route and arguments rather than a new
 * page. The shared state is set up before each test and put back afterwards.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { RouteNames } from '@/navigation/routeNames';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { shell } from '@/navigation/shell';
import { SubscriptionPlanDetailArguments } from '@/navigation/args/plans';
import { WebRequest } from '@/data/api/webRequest';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { overlays } from '@/ui/overlay/overlays';
import { snackBars } from '@/ui/snack-bar/snackBar';
import SubscriptionScreen from './SubscriptionScreen';
import ListOfSubscriptionPlansScreen from './ListOfSubscriptionPlansScreen';
import SubscriptionPlanDetailView from './SubscriptionPlanDetailView';

/** Each request waits until the test answers it. */
type Pending = {
  /**
   * The path keeps its query string, so a plan's detail request is matched together with its plan
   * id.
   */
  path: string;
  body: string;
  answer: (status: number, body: unknown) => void;
  fail: () => void;
};
/**
 * Answering takes an entry out of this list, while the list of sent requests keeps it; checks on
 * what was sent therefore still hold after the answer.
 */
let pending: Pending[];
let sent: { path: string; body: string }[];
/**
 * The promise's executor runs at once, so a request is on record as soon as fetch is called,
 * before anything is answered.
 */
const fetched = vi.fn(
  (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Drops everything up to and including "/api/v1", so the tests do not depend on the
      // configured host.
      const path = url.replace(/^.*\/api\/v1/, '');
      // The body arrives as bytes. Decoding it without parsing keeps the exact text, which the
      // order test needs to tell 49.50 from 49.5.
      const body = init?.body ? new TextDecoder().decode(init.body as Uint8Array) : '';
      sent.push({ path, body });
      pending.push({
        path,
        body,
        // A string body is sent untouched; JSON.stringify would turn 100.0 into 100 and could not
        // produce a malformed answer.
        answer: (status, b) =>
          resolve(
            new Response(typeof b === 'string' ? b : JSON.stringify(b), {
              status,
              headers: { 'content-type': 'application/json; charset=utf-8' },
            }),
          ),
        // Rejects with a TypeError, as fetch itself does when the network fails; an HTTP error
        // status resolves instead.
        fail: () => reject(new TypeError('connection lost')),
      });
    }),
);

/**
 * Waits 20 ms of real time inside act, so chained promises and the state updates they cause are
 * finished before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/** Answers the oldest open request to `path` (a JSON text keeps its numbers' source form). */
const answer = async (path: string, body: unknown, status = 200) => {
  // The first match is the oldest. Removing it lets a later call with the same path reach the next
  // request, as the repeated trial taps need.
  const i = pending.findIndex((p) => p.path === path);
  // Fails with the list of open paths, so a request that was never sent shows up here and not as a
  // puzzling check further on.
  if (i < 0) throw new Error(`no open request to ${path}; open: ${pending.map((p) => p.path).join(', ')}`);
  const [p] = pending.splice(i, 1);
  await act(async () => {
    p!.answer(status, body);
    await new Promise((r) => setTimeout(r, 20));
  });
};
/**
 * Stands for a lost connection: no response arrives at all, unlike a refusal, which is an answer
 * with a status and a body.
 */
const failRequest = async (path: string) => {
  const i = pending.findIndex((p) => p.path === path);
  const [p] = pending.splice(i, 1);
  await act(async () => {
    p!.fail();
    await new Promise((r) => setTimeout(r, 20));
  });
};
const paths = () => sent.map((s) => s.path);
/**
 * Records are joined in as raw JSON text, so numbers keep their written form and an empty string
 * gives an empty list. The flag is text too, placed without quotes; totalCount stays 1 whatever
 * the records.
 */
const listAnswer = (records: string, success = 'true') =>
  `{"message":"Success","data":{"list":[${records}],"totalCount":1},"statusCode":200,"success":${success}}`;
const snack = () => snackBars.current?.message ?? null;
/**
 * Looks in the overlay registry rather than the document, so it does not depend on how the dialog
 * is drawn.
 */
const loadingOpen = () => overlays.all.some((o) => o.options.testId === 'loading-dialog');
const text = (testId: string) => screen.getByTestId(testId).textContent;

const CURRENT = '/SubscriptionPlanNew/get-user-subscription';
const TRIAL_PLAN = '/SubscriptionPlanNew/get-trial-plan';
const PLANS = '/SubscriptionPlanNew/get-plans';
const TRIAL = '/SubscriptionPlanNew/trial-subscription';
const detailPath = (id: string) => `/SubscriptionPlanNew/get-plan-details?planid=${id}`;

let connection: ConnectionType[];
let restoreConnectivity: () => void;
/**
 * Read while the module loads, before any setup has replaced them, so the teardown can put the
 * real values back.
 */
const previousPrefs = SharedPref.sharedPref.preferences;
const previousOpen = shell.openPaymentSuccessScreen;
let pushNamed: MockInstance<typeof navigatorKey.pushNamed>;
let openSuccess: Mock<typeof shell.openPaymentSuccessScreen>;

/**
 * Replaces the whole handle, so values from an earlier call do not linger. The stores behind it
 * are in memory and nothing is written to the device.
 */
function storeUser(values: Record<string, string>) {
  SharedPref.sharedPref.preferences = new PrefsHandle(
    new Map(Object.entries(values)),
    memoryStore(),
    memorySecretStore(),
  );
}

beforeEach(() => {
  pending = [];
  sent = [];
  fetched.mockClear();
  vi.stubGlobal('fetch', fetched);
  WebRequest.bearerToken = 'tok';
  // The stub below reads this variable at the time of each check, so a test can go offline halfway
  // by assigning a new list.
  connection = ['wifi'];
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  // With a resolved mock in place a tap opens no page; the screen under test stays mounted and can
  // be tapped again.
  pushNamed = vi.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  openSuccess = vi.fn<typeof shell.openPaymentSuccessScreen>(() => Promise.resolve(undefined));
  shell.openPaymentSuccessScreen = openSuccess;
  storeUser({ userId: 'u-1002', userName: 'omar.f', email: 'omar@example.com' });
});
afterEach(() => {
  restoreConnectivity();
  vi.unstubAllGlobals();
  WebRequest.bearerToken = '';
  shell.openPaymentSuccessScreen = previousOpen;
  SharedPref.sharedPref.preferences = previousPrefs;
  // Runs inside act because closing overlays and the snack bar can update components that are
  // still mounted.
  act(() => {
    overlays.dismissAll();
    snackBars.hide();
  });
});

/**
 * StrictMode runs mount effects twice in development, so the checks for a single first request
 * also prove that a screen does not ask twice.
 */
const mount = async (ui: React.ReactNode) => {
  render(<StrictMode>{ui}</StrictMode>);
  await settle();
};

/**
 * The amount is written 100.0 on purpose: the row must read "AED 100.0", which a parse to a plain
 * number would shorten to "AED 100".
 */
const premium =
  '{"planId":"p1","planType":1,"planName":"Premium","amount":100.0,"currency":{"id":2,"code":"AED"},"balancePostAvailable":7,"creditValidityDays":30,"subscriptionMessage":"Active until 20 Jan"}';

describe('the plans home', () => {
  it('shows the first current plan, asks no trial plan, and keeps only the monthly card', async () => {
    await mount(<SubscriptionScreen />);
    expect(paths()).toEqual([CURRENT]);
    // Checked between request and answer: the dialog must be open while the request runs and gone
    // once it is answered.
    expect(loadingOpen()).toBe(true);
    // The second record only has a name. It must not appear, since the home shows the first of the
    // list.
    await answer(CURRENT, listAnswer(`${premium},{"planName":"Second"}`));
    expect(loadingOpen()).toBe(false);
    expect(screen.getAllByTestId('plan-row-label').map((e) => e.textContent)).toEqual([
      'Current Plan : ',
      'Amount : ',
      'Balance Post Available : ',
      'Credit Validity : ',
      'Description : ',
    ]);
    expect(screen.getAllByTestId('plan-row-value').map((e) => e.textContent)).toEqual([
      'Premium',
      'AED 100.0',
      '7',
      '30 Days',
      'Each Post Valid For 30 Days',
    ]);
    expect(text('plan-message')).toBe('Active until 20 Jan');
    expect(screen.queryByTestId('free-trial-card')).toBeNull();
    expect(screen.queryByText('Go with Free Trial')).toBeNull();
    expect(screen.getByText('Go with Monthly Plan')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('monthly-card'));
    expect(pushNamed).toHaveBeenCalledWith(RouteNames.listSubscriptionPlans);
    // Still one request at the end: with a current plan found, neither the answer nor the tap on
    // the monthly card asks for the trial plan.
    expect(paths()).toEqual([CURRENT]);
  });

  // Both records leave the view with an empty currency code, the one condition on which the amount
  // row is left out, though an amount of 5 is present.
  it.each([
    ['no currency', '{"planName":"P","amount":5}'],
    ['an empty code', '{"planName":"P","amount":5,"currency":{"code":""}}'],
  ])('a plan with %s hides the amount row', async (_n, record) => {
    await mount(<SubscriptionScreen />);
    await answer(CURRENT, listAnswer(record));
    expect(screen.getByTestId('current-plan')).toBeInTheDocument();
    expect(screen.queryByTestId('plan-row-amount')).toBeNull();
  });

  it('an empty list asks the trial plan; its card opens nothing until a successful answer brings it', async () => {
    await mount(<SubscriptionScreen />);
    // This tap comes before any answer and the next one while the trial plan is still awaited; the
    // check that nothing was pushed covers both.
    fireEvent.click(screen.getByTestId('free-trial-card'));
    await answer(CURRENT, listAnswer(''));
    expect(paths()).toEqual([CURRENT, TRIAL_PLAN]);
    expect(screen.getByText('Go with Free Trial')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('free-trial-card'));
    expect(pushNamed).not.toHaveBeenCalled();

    await answer(TRIAL_PLAN, listAnswer('{"planId":"plan-trial","planType":2}'));
    fireEvent.click(screen.getByTestId('free-trial-card'));
    // Exactly one push in total proves that the two early taps were dropped and not queued until
    // the plan arrived.
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, args] = pushNamed.mock.calls[0] as [string, SubscriptionPlanDetailArguments];
    expect(route).toBe(RouteNames.subscriptionPlanDetail);
    expect(args).toBeInstanceOf(SubscriptionPlanDetailArguments);
    expect({ planId: args.planId, planType: args.planType }).toEqual({ planId: 'plan-trial', planType: 2 });
  });

  // The card needs both a success flag and a record: the first case has the record without the
  // flag, the second the flag without a record.
  it.each([
    ['a refused answer that still carries the plan', listAnswer('{"planId":"t","planType":2}', 'false')],
    ['a successful answer without records', listAnswer('')],
  ])('after %s the trial card stays inert', async (_n, body) => {
    await mount(<SubscriptionScreen />);
    await answer(CURRENT, listAnswer(''));
    await answer(TRIAL_PLAN, body);
    fireEvent.click(screen.getByTestId('free-trial-card'));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  it('a refusal without data closes the dialog, shows nothing and asks no trial plan', async () => {
    await mount(<SubscriptionScreen />);
    // Status 400 with a readable body counts as an answer, not as a failed request, so no text is
    // shown. Without data there is also no empty list to start the trial request.
    await answer(CURRENT, { success: false, message: 'No subscription' }, 400);
    expect(loadingOpen()).toBe(false);
    expect(paths()).toEqual([CURRENT]);
    expect(snack()).toBeNull();
    expect(screen.getByTestId('free-trial-card')).toBeInTheDocument();
  });

  it('a failed request shows the default text; offline sends nothing and says the same', async () => {
    await mount(<SubscriptionScreen />);
    await failRequest(CURRENT);
    expect(snack()).toBe('Unable to process your request right now');
    expect(loadingOpen()).toBe(false);

    // Hiding the first text makes sure the one found at the end comes from the offline mount.
    act(() => snackBars.hide());
    connection = ['none'];
    await mount(<SubscriptionScreen />);
    // The single entry is the one sent by the first mount; the second adds none.
    expect(paths()).toEqual([CURRENT]);
    expect(snack()).toBe('Unable to process your request right now');
  });

  it('the leading arrow opens the drawer', async () => {
    const openDrawer = vi.spyOn(shell, 'openDrawer');
    await mount(<SubscriptionScreen />);
    fireEvent.click(screen.getByTestId('subscription-drawer-arrow'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('the monthly plan list', () => {
  it('shows every record in order whatever the flag says, absent values as nothing', async () => {
    await mount(<ListOfSubscriptionPlansScreen />);
    expect(paths()).toEqual([PLANS]);
    // The flag is false, yet the list must fill: this screen takes the records of an answer
    // without looking at success.
    await answer(
      PLANS,
      listAnswer(
        '{"planId":"a","planType":1,"planName":"Single","amount":49,"currency":{"code":"AED"},"description":"One"},' +
          '{"planId":"b","planType":1,"planName":"Silver","amount":150.5,"description":"Five"},' +
          '{"planType":1}',
        'false',
      ),
    );
    const cards = screen.getAllByTestId('plan-card');
    // A card's text is code, blank, amount, name, blank, description. Without a currency the line
    // starts with the blank, and the record with only a type leaves just the two blanks.
    expect(cards.map((c) => c.textContent)).toEqual(['AED 49Single One', ' 150.5Silver Five', '  ']);
    expect(snack()).toBeNull();

    fireEvent.click(cards[1]!);
    const [route, args] = pushNamed.mock.calls[0] as [string, SubscriptionPlanDetailArguments];
    expect(route).toBe(RouteNames.subscriptionPlanDetail);
    expect({ planId: args.planId, planType: args.planType }).toEqual({ planId: 'b', planType: 1 });
    // The third record has no plan id, so its card has no tap action and the count stays at the
    // one push made before.
    fireEvent.click(cards[2]!);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows the default text over an empty list', async () => {
    await mount(<ListOfSubscriptionPlansScreen />);
    // Status 200 alone is not enough: a body that cannot be parsed ends in the same text as a
    // failed request.
    await answer(PLANS, 'not json', 200);
    expect(snack()).toBe('Unable to process your request right now');
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
  });
});

/**
 * The bullets are listed with sequence number 3 before 1, so sorting them would show up in the
 * layout test.
 */
const trialDetail =
  '{"planId":"plan-trial","planType":2,"description":"Try it","amount":0,"noofPosts":3,"creditValidityDays":15,' +
  '"currency":{"code":"AED"},"planDetails":[{"description":"third","sequenceNo":3},{"description":"first","sequenceNo":1}]}';
/**
 * Other tests swap or cut the text "amount":49 in this string, so changing how it is written here
 * would leave their replacements without effect.
 */
const paidDetail =
  '{"planId":"plan-single","planType":1,"description":"One listing","amount":49,"noofPosts":1,"creditValidityDays":30,' +
  '"currency":{"code":"AED"},"planDetails":[]}';

/**
 * The arguments and the record are given separately so that they can disagree. Call it before
 * anything else is sent: it expects the detail request to be the only one so far.
 */
const openDetail = async (planType: number, planId: string, record: string) => {
  await mount(
    <SubscriptionPlanDetailView args={new SubscriptionPlanDetailArguments({ planType, planId })} />,
  );
  expect(paths()).toEqual([detailPath(planId)]);
  await answer(detailPath(planId), listAnswer(record));
};

describe('the plan page', () => {
  // Each row crosses the two sources: with type 1 in the arguments and 2 in the record, the title
  // is "Plan Detail" while layout and button are those of the trial.
  it.each([
    [
      'paid arguments and a trial record',
      1,
      trialDetail,
      'Plan Detail',
      'free-plan-detail',
      'Get your Free trial',
    ],
    ['trial arguments and a paid record', 2, paidDetail, 'Free Trial', 'paid-plan-detail', 'Buy Now'],
  ])(
    '%s: the title follows the arguments, the layout the record',
    async (_n, t, record, title, layout, button) => {
      await openDetail(t, 'x', record);
      expect(screen.getByTestId('app-bar').textContent).toBe(title);
      expect(screen.getByTestId(layout)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    },
  );

  it('the paid layout prints "code amount/ n Post" with the description and no bullets for an empty list', async () => {
    await openDetail(1, 'plan-single', paidDetail);
    // One post gives the singular "Post"; the line joins "AED ", "49" and "/ 1 Post".
    expect(text('plan-price-line')).toBe('AED 49/ 1 Post');
    expect(text('plan-description')).toBe('One listing');
    expect(screen.queryAllByTestId('plan-bullet')).toHaveLength(0);
  });

  it('the trial layout shows its credit days and the bullets in list order, not by sequence', async () => {
    await openDetail(2, 'plan-trial', trialDetail);
    expect(text('plan-try-free')).toBe('Try For Free');
    expect(text('plan-trial-days')).toBe('15 Days');
    expect(screen.getAllByTestId('plan-bullet-text').map((e) => e.textContent)).toEqual(['third', 'first']);
  });

  it('stays empty for an answer without records and after a failed request', async () => {
    await mount(
      <SubscriptionPlanDetailView args={new SubscriptionPlanDetailArguments({ planType: 2, planId: 'a' })} />,
    );
    await answer(detailPath('a'), { success: false, message: 'Plan not found' }, 400);
    expect(screen.queryByTestId('plan-detail-card')).toBeNull();
    expect(snack()).toBeNull();

    // The first page is still mounted, so a different plan id keeps the two requests apart when
    // one of them is failed.
    await mount(
      <SubscriptionPlanDetailView args={new SubscriptionPlanDetailArguments({ planType: 2, planId: 'b' })} />,
    );
    await failRequest(detailPath('b'));
    expect(snack()).toBe('Unable to process your request right now');
  });
});

describe('the trial activation', () => {
  it('waits for the stored user, sends one request for a double tap, and ends on the success screen', async () => {
    let release!: () => void;
    // This promise stands in for loading the stored user and stays open until release is called,
    // which holds the activation between tap and request.
    const loaded = new Promise<PrefsHandle>((resolve) => {
      release = () => {
        // The user is stored before the promise resolves, so code that wakes up on it finds the
        // preferences filled.
        storeUser({ userId: 'u-1002', userName: 'omar.f', email: 'omar@example.com' });
        resolve(SharedPref.sharedPref.preferences!);
      };
    });
    // With no preferences in memory the page has to wait for the mocked loading call.
    SharedPref.sharedPref.preferences = null;
    vi.spyOn(SharedPref.sharedPref, 'sharedPrefInstance').mockReturnValue(loaded);
    await openDetail(2, 'plan-trial', trialDetail);

    const button = screen.getByRole('button', { name: 'Get your Free trial' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    // Two taps have been made, but without a user nothing may be sent yet.
    expect(paths()).toEqual([detailPath('plan-trial')]);

    await act(async () => release());
    await settle();
    expect(paths()).toEqual([detailPath('plan-trial'), TRIAL]);
    // While that request runs, more taps send nothing.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(paths()).toEqual([detailPath('plan-trial'), TRIAL]);
    const body = JSON.parse(sent[1]!.body) as Record<string, unknown>;
    // Object.keys follows the order in the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(body)).toEqual(['OrderId', 'Currencyname', 'Email', 'Name', 'PlanId', 'PlanType']);
    expect(body).toMatchObject({
      Currencyname: 'AED',
      Email: 'omar@example.com',
      Name: 'omar.f',
      PlanId: 'plan-trial',
      PlanType: 2,
    });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(body.OrderId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await answer(TRIAL, { message: 'Your free trial has started!', success: true });
    expect(openSuccess).toHaveBeenCalledTimes(1);
    expect(openSuccess.mock.calls[0]![0]).toMatchObject({
      message: 'Your free trial has started!',
      navFrom: NavigationEnum.navFromSubscriptionScreen,
    });
  });

  it('a new order id per tap; an accepted trial without a message shows the default text', async () => {
    await openDetail(2, 'plan-trial', trialDetail);
    const button = screen.getByRole('button', { name: 'Get your Free trial' });
    fireEvent.click(button);
    await settle();
    // The refusal ends the first attempt; only then may the same button send again. It opens no
    // success screen and shows no text.
    await answer(TRIAL, { success: false, message: 'Already used' }, 400);
    expect(openSuccess).not.toHaveBeenCalled();
    expect(snack()).toBeNull();

    fireEvent.click(button);
    await settle();
    const [first, second] = sent.filter((s) => s.path === TRIAL).map((s) => JSON.parse(s.body).OrderId);
    expect(first).not.toBe(second);
    await answer(TRIAL, { success: true });
    expect(openSuccess.mock.calls[0]![0]).toMatchObject({ message: 'Trial Activated Successfully!' });
  });

  it("a failure after a refused trial shows the default text, not the refusal's message", async () => {
    await openDetail(2, 'plan-trial', trialDetail);
    const button = screen.getByRole('button', { name: 'Get your Free trial' });
    fireEvent.click(button);
    await settle();
    await answer(TRIAL, { success: false, message: 'Already used' }, 400);
    // The second attempt must start clean: if the refusal's "Already used" were still held, it
    // could surface when this request fails.
    fireEvent.click(button);
    await settle();
    await failRequest(TRIAL);
    expect(snack()).toBe('Unable to process your request right now');
    expect(openSuccess).not.toHaveBeenCalled();
  });

  it('offline: the default text and nothing sent', async () => {
    await openDetail(2, 'plan-trial', trialDetail);
    // Set only after the page has loaded, since the plan's own request needs a connection.
    connection = ['none'];
    fireEvent.click(screen.getByRole('button', { name: 'Get your Free trial' }));
    await settle();
    expect(snack()).toBe('Unable to process your request right now');
    expect(paths()).toEqual([detailPath('plan-trial')]);
  });
});

describe('buying a paid plan', () => {
  const PAY = '/Payment/send-payment';
  let openPage: Mock<typeof shell.openPaymentPage>;
  // Saved when the tests are collected, before the setup below swaps in the mock.
  const previousPage = shell.openPaymentPage;
  beforeEach(() => {
    openPage = vi.fn<typeof shell.openPaymentPage>(() => Promise.resolve(undefined));
    shell.openPaymentPage = openPage;
  });
  afterEach(() => {
    shell.openPaymentPage = previousPage;
  });

  it("waits for the stored user, sends one order for a double tap with the page's plan and no listing, and opens the order page", async () => {
    let release!: () => void;
    const loaded = new Promise<PrefsHandle>((resolve) => {
      release = () => {
        storeUser({ userId: 'u-1001', userName: 'layla.haddad', email: 'layla@example.com' });
        resolve(SharedPref.sharedPref.preferences!);
      };
    });
    SharedPref.sharedPref.preferences = null;
    vi.spyOn(SharedPref.sharedPref, 'sharedPrefInstance').mockReturnValue(loaded);
    // The record's own id and type differ from the page's: the order takes the page's.
    await openDetail(1, 'from-args', paidDetail.replace('"amount":49', '"amount":49.50'));

    // Two taps fall before the user is loaded and a third while the order is running; together
    // they may send only one order.
    const button = screen.getByRole('button', { name: 'Buy Now' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(paths()).toEqual([detailPath('from-args')]);
    await act(async () => release());
    await settle();
    fireEvent.click(button);
    await settle();
    expect(paths()).toEqual([detailPath('from-args'), PAY]);
    // Anchored at both ends, so the whole body is fixed: field order, ProductId as an explicit
    // null, the plan id from the arguments, and 49.50 with its last zero, which a parsed number
    // would lose.
    expect(sent[1]!.body).toMatch(
      /^\{"OrderId":"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}","Amount":49\.50,"Currencyname":"AED","Email":"layla@example\.com","Name":"layla\.haddad","PlanId":"from-args","ProductId":null,"PlanType":1\}$/,
    );
    expect(loadingOpen()).toBe(true);

    // A refusal that carries an order still opens it.
    await answer(
      PAY,
      { success: false, data: { method: 'create', order: { ref: 'r', url: 'https://gw.example/pay/r' } } },
      400,
    );
    expect(loadingOpen()).toBe(false);
    expect(openPage).toHaveBeenCalledWith(
      'https://gw.example/pay/r',
      NavigationEnum.navFromSubscriptionScreen,
    );
  });

  // None of these counts as an error for the user: the dialog closes quietly. The last case has an
  // address, but one with a script scheme, which must not reach the payment page.
  it.each([
    ['no data', { success: true }],
    ['no order', { success: true, data: { method: 'create', trace: 't' } }],
    ['a script address', { success: true, data: { order: { url: 'javascript:alert(1)' } } }],
  ])('an answer with %s opens nothing and says nothing', async (_n, body) => {
    await openDetail(1, 'plan-single', paidDetail);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await settle();
    await answer(PAY, body);
    expect(openPage).not.toHaveBeenCalled();
    expect(loadingOpen()).toBe(false);
    expect(snack()).toBeNull();
  });

  it('offline or failing: the default text', async () => {
    await openDetail(1, 'plan-single', paidDetail);
    const button = screen.getByRole('button', { name: 'Buy Now' });
    fireEvent.click(button);
    await settle();
    await failRequest(PAY);
    expect(snack()).toBe('Unable to process your request right now');
    act(() => snackBars.hide());
    connection = ['none'];
    fireEvent.click(button);
    await settle();
    expect(snack()).toBe('Unable to process your request right now');
    // The one order on record is the attempt that failed; the offline tap adds none.
    expect(paths().filter((p) => p === PAY)).toHaveLength(1);
  });

  it('a record without a price sends nothing and says so', async () => {
    // The text removed includes the comma, so the record stays valid JSON and simply has no
    // amount.
    await openDetail(1, 'plan-free', paidDetail.replace('"amount":49,', ''));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    await settle();
    expect(snack()).toBe('Unable to process your request right now');
    expect(paths().filter((p) => p === PAY)).toHaveLength(0);
    expect(openPage).not.toHaveBeenCalled();
  });
});
