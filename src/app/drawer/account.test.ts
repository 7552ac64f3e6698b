/*
 * Checks the account requests from the repository down to the transport, and the blocs on top of
 * them. A fake transport records what WebService sends and answers with a fixed status and body,
 * so no network is used. The token comes from WebRequest and connectivity is faked as wifi before
 * each test. The last test leaves the requests aside and looks at what removeUserDataDeleteAccount
 * clears from memory and from storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStatusEnum as S } from '@/state/serviceStatusEnum';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import { WebConstants } from '@/data/api/webConstants';
import { WebRequest } from '@/data/api/webRequest';
import { WebService, type Transport } from '@/data/api/webService';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { setConnectivityForTests } from '@/platform/connectivity';
import { ContactUsRepository, ContactUsRequest } from '@/screens/contact-us/contactUs.bloc';
import {
  DeleteAccountBloc,
  DeleteAccountRepository,
  LogoutBloc,
  LogoutRepository,
  removeUserDataDeleteAccount,
} from '@/state/account.bloc';

/**
 * One request as the transport saw it: `auth` is undefined without an Authorization header, and
 * `body` is null when nothing was sent.
 */
interface Sent {
  url: string;
  method: string;
  auth: string | undefined;
  body: string | null;
}

/**
 * Gives a WebService together with the list of its requests. The list is filled while calls run,
 * so read it after awaiting them. Each call gets a new Response, whose body can be read once.
 */
function service(status: number, body: string) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    // The headers are read as a plain object, so the name must match 'Authorization' letter for
    // letter.
    const h = init.headers as Record<string, string>;
    // The body arrives as bytes and is decoded to text, so the tests can compare the exact JSON.
    sent.push({
      url,
      method: init.method ?? 'GET',
      auth: h['Authorization'],
      body: init.body ? new TextDecoder().decode(init.body as Uint8Array) : null,
    });
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  };
  return { sent, ws: new WebService(transport) };
}

let restore: () => void;
beforeEach(() => {
  // The source of the expected header: 'tok-9' in memory becomes 'Bearer tok-9' in the request.
  WebRequest.bearerToken = 'tok-9';
  restore = setConnectivityForTests({ checkConnectivity: async () => ['wifi'] });
});
afterEach(() => restore());

/**
 * Here `data` is an object, which both the raw envelope and the contact us record can read.
 */
const ok = '{"message":"Done.","data":{"id":"c-1"},"statusCode":200,"success":true}';

describe('the requests of contact us, logout and account deletion', () => {
  // The contact us row has a subject of one space, which must go out unchanged rather than
  // trimmed. Its JSON is compared as text, so the order of the keys counts too. The two DELETE
  // rows expect no body at all.
  it.each([
    [
      'contact us',
      (ws: WebService) =>
        new ContactUsRepository(ws).contactUsRepositoryMethod(new ContactUsRequest('Body', ' ')),
      'POST',
      WebConstants.contactUs,
      '{"message":"Body","subject":" "}',
    ],
    [
      'logout',
      (ws: WebService) => new LogoutRepository(ws).logoutRepositoryMethod(),
      'DELETE',
      WebConstants.logout,
      null,
    ],
    [
      'account deletion',
      (ws: WebService) => new DeleteAccountRepository(ws).deleteAccountRepositoryMethod(),
      'DELETE',
      WebConstants.deleteAccount,
      null,
    ],
  ] as const)('%s: %s with the token', async (_n, run, method, url, body) => {
    const { ws, sent } = service(200, ok);
    const r = await run(ws);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent).toEqual([{ url, method, auth: 'Bearer tok-9', body }]);
    expect(r.message).toBe('Done.');
    expect(r.success).toBe(true);
  });

  it('logout and deletion keep "data" as it came; contact us reads it as its record', async () => {
    // A list in `data` separates the two kinds of response: the raw envelope passes it through,
    // while contact us expects an object and rejects.
    const { ws } = service(200, '{"data":[1,{"x":"y"}],"success":true}');
    // expect.anything() accepts whatever is neither null nor undefined, so the form in which the
    // number 1 is kept is left open.
    expect((await new LogoutRepository(ws).logoutRepositoryMethod()).data).toEqual([
      expect.anything(),
      { x: 'y' },
    ]);
    await expect(
      new ContactUsRepository(ws).contactUsRepositoryMethod(new ContactUsRequest('a', 'b')),
    ).rejects.toThrow();
  });

  // The table holds functions, so each bloc is built inside its test, after the token and
  // connectivity have been set.
  it.each([
    ['LogoutBloc', () => new LogoutBloc(new LogoutRepository(service(200, ok).ws))],
    ['DeleteAccountBloc', () => new DeleteAccountBloc(new DeleteAccountRepository(service(200, ok).ws))],
  ] as const)('%s ends in success with a copy of the answer', async (_n, make) => {
    const bloc = make();
    const seen: S[] = [];
    // Subscribed before add, so that the loading state at the start of the run is recorded as well
    // as the success.
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add();
    // The faked request is a chain of promises; a timer of 0 ms lets it finish before the states
    // are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([S.loading, S.success]);
    expect(bloc.state.response?.message).toBe('Done.');
  });

  it('an unknown session reads as an error with "Unauthorized action."', async () => {
    // The drawer's logout depends on this: the 401 must arrive as an error state that still
    // carries the server's message, because the message decides whether the device signs out.
    const { ws } = service(
      401,
      '{"message":"Unauthorized action.","data":null,"statusCode":401,"success":false}',
    );
    const bloc = new LogoutBloc(new LogoutRepository(ws));
    bloc.add();
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.status).toBe(S.error);
    expect(bloc.state.response?.message).toBe('Unauthorized action.');
  });
});

describe('after a deleted account', () => {
  it('the token goes from memory and the device with "isProfileComplete"; the filter stays', async () => {
    const store = memoryStore();
    // The token is placed in the secret store as well as in the loaded values and in WebRequest,
    // so a clean-up that missed the loaded values or the memory would show below.
    const secrets = memorySecretStore({ Token: 'tok-9' });
    // 'categoryId' stands for the saved filter and is the one value here expected to survive. The
    // rest belongs to the deleted account.
    const values = new Map<string, string | boolean>([
      ['Token', 'tok-9'],
      ['userId', 'u-1'],
      ['isProfileComplete', true],
      ['categoryId', '3'],
    ]);
    const previous = SharedPref.sharedPref.preferences;
    SharedPref.sharedPref.preferences = new PrefsHandle(values, store, secrets);
    await removeUserDataDeleteAccount();
    const user = SharedPref.sharedPref.readUserDetails();
    expect(WebRequest.bearerToken).toBe('');
    // Removed values read as empty strings and false, not as null, which is why the drawer can
    // test the user id against ''.
    expect([user.token, user.userId, user.isProfileComplete]).toEqual(['', '', false]);
    expect(SharedPref.sharedPref.preferences.getString('categoryId')).toBe('3');
    SharedPref.sharedPref.preferences = previous;
  });
});
