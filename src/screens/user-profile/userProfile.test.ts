/*
 * Checks the profile and report records, the page's rules and the report container without
 * rendering the page. Records are read from JSON and written back, rules are called as plain
 * functions, and the container gets a fake repository in place of the web service. Its tests share
 * the `connection` variable, which the faked connectivity check reads at each call; it is reset
 * before every test, and the fake is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/data/api/json';
import {
  AddReportRequest,
  AddReportResponse,
  ReportReasonsResponse,
  UserProfileResponse,
} from '@/data/profile/userProfileRecords';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { AddReportBloc, type AddReportRepository } from './userProfile.bloc';
import { backRule, canSubmitReport, userHeaderOf, wholePriceText } from './userProfileRules';

/**
 * `over` lands at the end of `data`, after `noOfReviews`, so it can repeat a key that is already
 * there. The written forms 25.0 and 4.50 matter, as the round trip compares text.
 */
const profileText = (over = '') =>
  `{"message":"ok","data":{"userId":"u-9","name":"N","userName":"nn","email":"e@x","profilePic":null,` +
  `"phone":"5","countryCode":"+971","userType":1,"gender":null,"bio":{"any":1},"dob":null,"latitude":25.0,` +
  `"longitude":55,"location":null,"companyName":null,"isLiked":null,"rating":4.50,"noOfReviews":null${over}},` +
  `"statusCode":200,"success":true}`;

describe("another user's profile record", () => {
  it('reads the eighteen keys and writes them back in order, the numbers as sent', () => {
    // The built-in JSON functions would write 25.0 as 25 and 4.50 as 4.5 and fail the comparison;
    // this pair keeps the digits.
    const r = UserProfileResponse.fromJson(parseJson(profileText()));
    const written = stringifyJson(UserProfileResponse.toJson(r));
    expect(written).toBe(profileText());
  });

  it('fails on a wrong type and keeps a missing profile as none', () => {
    // The text now holds `companyName` twice, first null and then 7. The throw shows that the
    // later value is the one checked.
    expect(() => UserProfileResponse.fromJson(parseJson(profileText(',"companyName":7')))).toThrow();
    expect(() =>
      UserProfileResponse.fromJson(parseJson(profileText().replace('"isLiked":null', '"isLiked":"yes"'))),
    ).toThrow();
    const none = UserProfileResponse.fromJson({ message: null, data: null, statusCode: 200, success: true });
    expect(none.data).toBeNull();
  });

  it('fills the header with "" and 0 for what is missing, and the rating as sent', () => {
    // In the header the rating is text without the trailing zero: 4.50 reads "4.5", and a null
    // rating further down reads "".
    const h = userHeaderOf(UserProfileResponse.fromJson(parseJson(profileText())).data!);
    expect(h).toEqual({
      userId: 'u-9',
      profilePic: '',
      userName: 'nn',
      email: 'e@x',
      location: '',
      phone: '5',
      rating: '4.5',
      noOfReviews: 0,
      isLiked: false,
    });
    const noRating = UserProfileResponse.fromJson(
      parseJson(profileText().replace('"rating":4.50', '"rating":null')),
    );
    expect(userHeaderOf(noRating.data!).rating).toBe('');
  });
});

describe('report records', () => {
  it('keeps a reasons answer without "data" as no list, and writes the report with the reason id as text', () => {
    // Here the `data` key is absent altogether, which has to read the same as null.
    expect(ReportReasonsResponse.fromJson({ message: 'x', statusCode: 200, success: true }).data).toBeNull();
    expect(new AddReportRequest(' ', String(3), 'u-1').toJson()).toEqual({
      comment: ' ',
      reasonId: '3',
      userId: 'u-1',
    });
    const answer = AddReportResponse.fromJson({
      message: 'm',
      data: { id: 'r1', extra: 1 },
      statusCode: 200,
      success: true,
    });
    // The unknown key `extra` is dropped on reading and so is not written back.
    expect(AddReportResponse.toJson(answer)).toEqual({
      message: 'm',
      data: { id: 'r1' },
      statusCode: 200,
      success: true,
    });
  });
});

describe('the rules of the page', () => {
  // The origin comes before the id: "p-1" from the chat still pops, and from the dashboard still
  // goes home.
  it.each([
    [NavigationEnum.navFromDashBoard, 'p-1', { kind: 'home' }],
    [NavigationEnum.navFromChattingScreen, 'p-1', { kind: 'pop' }],
    [NavigationEnum.navFromFavoriteScreen, null, { kind: 'pop' }],
    [NavigationEnum.navFromUserProfileScreen, 'p-1', { kind: 'detail', productId: 'p-1' }],
    [NavigationEnum.navFromCards, null, { kind: 'pop' }],
  ])('back from %s with listing %s', (navFrom, id, expected) => {
    expect(backRule(navFrom, id)).toEqual(expected);
  });

  // Only an empty comment is refused, spaces pass; reason 0 is refused whatever the comment says.
  it.each([
    [3, 'spam', true],
    [3, '  ', true],
    [3, '', false],
    [0, 'spam', false],
  ])('a report with reason %i and comment %j may go: %s', (reason, comment, expected) => {
    expect(canSubmitReport(reason, comment)).toBe(expected);
  });

  // Decimals are cut, not rounded: 1999.99 gives 1999. The twenty nines exceed what a JavaScript
  // number holds exactly and would print as 1 followed by twenty zeros. The space between code and
  // price stays when either is missing.
  it.each([
    ['AED', '{"p":12000.0}', 'AED 12000'],
    ['AED', '{"p":1999.99}', 'AED 1999'],
    ['USD', '{"p":99999999999999999999}', 'USD 99999999999999999999'],
    [null, '{"p":5}', ' 5'],
    ['AED', '{"p":null}', 'AED '],
  ])('the price of %s %s reads %j', (code, json, expected) => {
    // `never` is assignable to every type, so each row's price passes the parameter's type check.
    const { p } = parseJson(json) as { p: never };
    expect(wholePriceText(code, p)).toBe(expected);
  });
});

describe('the report container', () => {
  let connection: ConnectionType[];
  let restore: () => void;
  beforeEach(() => {
    connection = ['wifi'];
    // The closure reads the variable when called, so a test can go from offline to online by
    // assigning it.
    restore = setConnectivityForTests({ checkConnectivity: async () => connection });
  });
  afterEach(() => restore());

  // `report` returns a boolean, not a promise, so the tests wait 10 ms for its chain to finish.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  const repoAnswering = (answer: () => Promise<unknown>) =>
    ({
      addReportRepositoryMethod: () => answer().then((j) => AddReportResponse.fromJson(j)),
    }) as unknown as AddReportRepository;
  const envelope = (success: boolean) => ({
    message: success ? 'Reported' : 'Already reported',
    data: null,
    statusCode: 200,
    success,
  });

  // A refused report ends in the success state yet loses its flag: the status says that an answer
  // was read, the answer's `success` field decides about the flag.
  it.each([
    ['accepted', () => Promise.resolve(envelope(true)), true, S.success],
    ['refused', () => Promise.resolve(envelope(false)), false, S.success],
    ['failed', () => Promise.reject(new Error('time-out')), false, S.error],
  ])('keeps the flag only when the report is accepted (%s)', async (_, answer, kept, status) => {
    const bloc = new AddReportBloc(repoAnswering(answer));
    const states: S[] = [];
    bloc.subscribe((s) => states.push(s.status));
    let flag = false;
    expect(
      bloc.report(new AddReportRequest('c', '3', 'u'), {
        apply: () => (flag = true),
        undo: () => (flag = false),
      }),
    ).toBe(true);
    // Checked before any waiting, which proves that `apply` runs within the call itself.
    expect(flag).toBe(true);
    await settle();
    expect(flag).toBe(kept);
    expect(states.at(-1)).toBe(status);
  });

  it('sends nothing offline and turns the flag back; a second report while one runs is not sent', async () => {
    connection = ['none'];
    let sent = 0;
    // Counts calls that reach the repository, not calls of `report`.
    const bloc = new AddReportBloc(repoAnswering(() => (sent++, Promise.resolve(envelope(true)))));
    let flag = false;
    const display = { apply: () => (flag = true), undo: () => (flag = false) };
    bloc.report(new AddReportRequest('c', '3', 'u'), display);
    await settle();
    expect([sent, flag]).toEqual([0, false]);

    connection = ['wifi'];
    expect(bloc.report(new AddReportRequest('c', '3', 'u'), display)).toBe(true);
    // Nothing is awaited between the two calls, so the first report is still in flight here.
    expect(bloc.report(new AddReportRequest('c', '3', 'u'), display)).toBe(false);
    await settle();
    // The rejected second call touched neither callback, so the flag is still the first report's.
    expect([sent, flag]).toEqual([1, true]);
  });
});
