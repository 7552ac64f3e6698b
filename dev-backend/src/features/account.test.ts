// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

type Built = Awaited<ReturnType<typeof buildServer>>;
let built: Built;
const layla = { authorization: 'Bearer tok-u1001-7f3a9c' };

beforeAll(async () => {
  built = await buildServer({ testControl: false });
});
// One server serves all the tests, and logout and deletion change its store, so the seeded user
// and session have to be restored each time.
beforeEach(() => built.ctx.store.reset());
afterAll(async () => {
  await built.app.close();
});

/**
 * Leaves the payload key out when there is none, so the DELETE requests carry no body.
 */
const inject = (
  method: 'POST' | 'DELETE' | 'GET',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) =>
  built.app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

describe('contact us', () => {
  // Only an empty or missing field is refused; a subject of one blank is accepted, so the value is
  // not trimmed.
  it.each([
    [{ subject: 'Hi', message: 'Body' }, 200, true],
    [{ subject: ' ', message: 'Body' }, 200, true],
    [{ subject: '', message: 'Body' }, 400, false],
    [{ message: 'Body' }, 400, false],
    [{ subject: 'Hi', message: '' }, 400, false],
  ])('%j answers %i', async (body, status, success) => {
    const r = await inject('POST', '/api/v1/contactus/add-contact-us', layla, body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ success });
    if (success) expect(typeof r.json().data.id).toBe('string');
  });

  // "Bearer " with nothing after it counts as no token, so this takes the same path as a missing
  // header.
  it('needs a known token', async () => {
    const r = await inject(
      'POST',
      '/api/v1/contactus/add-contact-us',
      { authorization: 'Bearer ' },
      { subject: 'a', message: 'b' },
    );
    expect(r.statusCode).toBe(401);
    expect(r.json().message).toBe('Unauthorized action.');
  });
});

describe('logout and account deletion', () => {
  it('logout ends the session: the same token is unknown afterwards', async () => {
    expect((await inject('DELETE', '/api/v1/account/logout', layla)).json()).toMatchObject({ success: true });
    // The first call removed the session, so requireUser no longer finds a user for this token.
    const again = await inject('DELETE', '/api/v1/account/logout', layla);
    expect(again.statusCode).toBe(401);
  });

  it('deletion removes the user', async () => {
    expect((await inject('DELETE', '/api/v1/account/delete-account', layla)).json()).toMatchObject({
      success: true,
    });
    expect(built.ctx.store.userById('u-1001')).toBeUndefined();
    // The sessions go together with the user, so a repeated deletion gets 401 rather than a second
    // success.
    expect((await inject('DELETE', '/api/v1/account/delete-account', layla)).statusCode).toBe(401);
  });
});
