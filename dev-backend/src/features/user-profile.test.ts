// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../src/data/api/json';
import { UserProductResponse } from '../../../src/data/profile/profileListingRecords';
import {
  EditProfileResponse,
  ReportReasonsResponse,
  UserProfileResponse,
} from '../../../src/data/profile/userProfileRecords';
import { buildServer } from '../server';
import { LONG_LIST_OWNER } from '../seed/profileListings';
import { isoDob, REPORT_MESSAGES, UPDATE_MESSAGES } from './user-profile';

type App = Awaited<ReturnType<typeof buildServer>>['app'];
let app: App;
/**
 * Set once the server is built, so that beforeEach can reset the store without the built server
 * being kept.
 */
let reset: () => void;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  const built = await buildServer({ testControl: false });
  app = built.app;
  await app.ready();
  reset = () => built.ctx.store.reset();
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => reset());

/**
 * The body stays text so each test can choose its parser. Passing {} as headers sends the request
 * without a session.
 */
const get = async (url: string, headers: Record<string, string> = layla) => {
  const r = await app.inject({ method: 'GET', url, headers });
  return { status: r.statusCode, body: r.body };
};
/**
 * Takes loosely typed values on purpose, because some cases send a reason id of the wrong type.
 */
const report = async (body: Record<string, unknown>) => {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/userreport/add-report',
    headers: layla,
    payload: body,
  });
  return { status: r.statusCode, json: JSON.parse(r.body) as Record<string, unknown> };
};

/** A multipart body of text fields and, optionally, one picture. */
function form(fields: Record<string, string>, picture?: Buffer) {
  const boundary = '----h18boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p));
  // The picture is labelled application/octet-stream, so the server has to recognise it by its
  // content.
  if (picture) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="ProfilePic"; filename="me.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      picture,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { ...layla, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
const update = async (fields: Record<string, string>, picture?: Buffer) => {
  const f = form(fields, picture);
  const r = await app.inject({ method: 'PUT', url: '/api/v1/user/update-profile', ...f });
  return { status: r.statusCode, body: r.body };
};
/**
 * A valid form for Layla; over is spread last, so a case can replace one value and leave the rest
 * acceptable.
 */
const fields = (over: Record<string, string> = {}) => ({
  Location: 'Jumeirah, Dubai ',
  UserName: 'layla.h',
  Name: 'Layla H',
  Latitude: '25.2',
  Longitude: '55.26',
  CurrencyId: '1',
  ...over,
});

describe("another user's profile and listings", () => {
  it('answers the 18-key profile with the viewer’s favourite mark, read whole by the client', async () => {
    const r = await get(`/api/v1/user/profile/${LONG_LIST_OWNER}`);
    expect(r.status).toBe(200);
    const data = UserProfileResponse.fromJson(parseJson(r.body)).data!;
    // Counts the keys of the plain JSON, since the client's record would not show a missing or
    // additional one. They are 15 profile values, the rating, the review count and isLiked.
    expect(Object.keys((JSON.parse(r.body) as { data: object }).data)).toHaveLength(18);
    expect(data.userId).toBe(LONG_LIST_OWNER);
    // Layla's seeded favourites hold this seller; unmarked, the profile says so.
    expect(data.isLiked).toBe(true);
    // The route works as a switch: sent for a user who is already marked, it takes the mark away.
    await app.inject({
      method: 'POST',
      url: '/api/v1/user/mark-favorite',
      headers: layla,
      payload: { userId: LONG_LIST_OWNER },
    });
    const after = await get(`/api/v1/user/profile/${LONG_LIST_OWNER}`);
    expect(UserProfileResponse.fromJson(parseJson(after.body)).data!.isLiked).toBe(false);
  });

  it('refuses an unknown user and a request without a token', async () => {
    // A valid session with an unknown id gives 400, while a known id without a session gives 401.
    expect((await get('/api/v1/user/profile/nobody')).status).toBe(400);
    expect((await get(`/api/v1/user/profile/${LONG_LIST_OWNER}`, {})).status).toBe(401);
  });

  it('lists the long-list owner’s fifteen listings in two pages, the second saying it is the last', async () => {
    const pages = [];
    // Fifteen listings at ten a page fill one page and half of the second; page 3 lies past the
    // end and is an empty list, not an error.
    for (const n of [1, 2, 3]) {
      const r = await get(`/api/v1/product/user-products/${LONG_LIST_OWNER}?pageno=${n}&recordsperpage=10`);
      pages.push(UserProductResponse.fromJson(parseJson(r.body)).data!);
    }
    expect(pages.map((p) => [p.list?.length, p.hasNextPage])).toEqual([
      [10, true],
      [5, false],
      [0, false],
    ]);
    // Fifteen distinct ids prove that no listing appears on both pages.
    const ids = pages.flatMap((p) => p.list!.map((l) => l.id));
    expect(new Set(ids).size).toBe(15);
    expect(pages.flatMap((p) => p.list!).every((l) => l.user?.userId === LONG_LIST_OWNER)).toBe(true);
  });
});

describe('reports', () => {
  it('lists the reasons and takes a first report, refusing a repeat, self-reports and incomplete ones', async () => {
    const reasons = ReportReasonsResponse.fromJson(
      parseJson((await get('/api/v1/userreport/report-reasons')).body),
    );
    // Reason 3 must be on offer because the reports below use it; Number() accepts the id in
    // whatever numeric form the client's parser gives it.
    expect(reasons.data?.some((r) => Number(r.id) === 3)).toBe(true);

    const base = { comment: 'spam', reasonId: '3', userId: LONG_LIST_OWNER };
    const first = await report(base);
    expect(first.json).toMatchObject({ success: true });
    expect(typeof (first.json.data as { id: unknown }).id).toBe('string');
    // The first case resends the accepted report. The last three name u-2002, whom nobody has
    // reported here, so only the empty comment, the numeric reason id or the unknown reason can be
    // the cause of the refusal.
    const cases: [Record<string, unknown>, string][] = [
      [base, REPORT_MESSAGES.repeat],
      [{ ...base, userId: 'u-1001' }, REPORT_MESSAGES.self],
      [{ ...base, userId: 'u-2002', comment: '' }, REPORT_MESSAGES.invalid],
      [{ ...base, userId: 'u-2002', reasonId: 3 }, REPORT_MESSAGES.invalid],
      [{ ...base, userId: 'u-2002', reasonId: '99' }, REPORT_MESSAGES.invalid],
    ];
    for (const [body, message] of cases) {
      const r = await report(body);
      expect([r.status, r.json.success, r.json.message]).toEqual([400, false, message]);
    }
  });
});

describe('the profile update', () => {
  it('stores the fields and the picture and answers the 22-key profile', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    const r = await update(fields({ DOB: '05/March/1990' }), jpeg);
    expect(r.status).toBe(200);
    const data = EditProfileResponse.fromJson(parseJson(r.body)).data!;
    // The date is sent as '05/March/1990' and answered in its stored form; the location keeps its
    // trailing space.
    expect([data.userName, data.name, data.location, data.dob]).toEqual([
      'layla.h',
      'Layla H',
      'Jumeirah, Dubai ',
      '1990-03-05T00:00:00',
    ]);
    expect(data.profilePic).toMatch(/\/uploads\/profile\/.+\.jpg$/);
    // The picture's address is absolute; its path alone is requested, to see that the upload is
    // really served.
    const pic = await get(new URL(data.profilePic!).pathname);
    expect(pic.status).toBe(200);
    // A second request shows that the new name was stored and not merely echoed in the answer.
    const mine = await get('/api/v1/user/my-profile');
    expect((JSON.parse(mine.body) as { data: { userName: string } }).data.userName).toBe('layla.h');
  });

  // Each row spoils one field of the valid form. 'omar.f' belongs to another user, and 'null' is
  // sent as a word, which does not convert to a number.
  it.each([
    [{ Name: '' }, UPDATE_MESSAGES.nameRequired],
    [{ UserName: 'omar.f' }, UPDATE_MESSAGES.userNameTaken],
    [{ CurrencyId: '999' }, UPDATE_MESSAGES.currencyInvalid],
    [{ DOB: '31/February/1990' }, UPDATE_MESSAGES.dobInvalid],
    [{ Latitude: 'null' }, UPDATE_MESSAGES.locationInvalid],
  ])('refuses %o', async (over, message) => {
    const r = await update(fields(over));
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body)).toMatchObject({ success: false, message });
  });

  it('reads the date of birth text strictly', () => {
    // The three texts are a real day, a day missing from that year, and a real day in the wrong
    // notation.
    expect(isoDob('12/April/1990')).toBe('1990-04-12T00:00:00');
    expect(isoDob('29/February/2023')).toBeNull();
    expect(isoDob('1990-04-12')).toBeNull();
  });
});
