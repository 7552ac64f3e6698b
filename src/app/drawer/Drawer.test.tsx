/*
 * Renders the drawer over an in-memory session and checks its header, the route behind each entry
 * and the logout flow. Requests end in a stubbed fetch that passes them to `answer`, connectivity
 * comes from `types`, and the navigator's method is spied on, so a click records its target
 * without changing pages. The logout tests also mount the overlay and snack bar hosts, because the
 * dialog and the messages are drawn there. Preferences, overlays and snack bars are shared by the
 * whole module and are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import { WebRequest } from '@/data/api/webRequest';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlays } from '@/ui/overlay/overlays';
import { SnackBarHost } from '@/ui/snack-bar/SnackBarHost';
import { snackBars } from '@/ui/snack-bar/snackBar';
import { DashboardArgs } from '@/navigation/args/dashboard';
import { ContactUsArgs } from '@/navigation/args/contact-us';
import { NavigationEnum } from '@/navigation/navigationEnum';
import { GetDrawer } from './Drawer';

/**
 * Taken once at load, before withSession replaces the preferences, and put back after every test.
 */
const previous = SharedPref.sharedPref.preferences;
/** Every request of these tests: the picture and the logout call. */
let answer: (url: string, init?: RequestInit) => Promise<Response>;
/**
 * Looks up `answer` at call time, so a test can choose its reply after the stub is in place.
 */
const fetched = vi.fn((url: string, init?: RequestInit) => answer(url, init));
/**
 * Read when connectivity is checked, so it has to be set before the click that sends the request.
 */
let types: ConnectionType[];
let restoreConnectivity: () => void;
beforeEach(() => {
  // Rejects with a TypeError, as fetch does when the network fails. The header test with a picture
  // therefore looks for the picture element, not for a loaded image.
  answer = () => Promise.reject(new TypeError('offline in unit tests'));
  // Forgets the calls of earlier tests, since logoutCalls counts what is recorded here.
  fetched.mockClear();
  vi.stubGlobal('fetch', fetched);
  types = ['wifi'];
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => types });
});
afterEach(() => {
  restoreConnectivity();
  vi.unstubAllGlobals();
  // Gives navigatorKey its real method back after the spies.
  vi.restoreAllMocks();
  // Open dialogs and snack bars are kept outside the React tree and would show up in the next
  // test's hosts. act covers the re-render of a host that is still mounted.
  act(() => {
    overlays.dismissAll();
    snackBars.hide();
  });
  SharedPref.sharedPref.preferences = previous;
});

/**
 * Call it before render: the drawer reads the user once, when it mounts. A key left out of
 * `values` counts as not stored.
 */
function withSession(values: Record<string, string>) {
  SharedPref.sharedPref.preferences = new PrefsHandle(
    new Map(Object.entries(values)),
    memoryStore(),
    memorySecretStore(),
  );
}

describe('the drawer header', () => {
  // In the expected values null means the element is absent, not empty. The last row stores a name
  // and an e-mail but no user id, and the drawer then shows neither.
  it.each([
    [
      'a signed-in user',
      { userId: 'u-1', userName: 'layla.haddad', email: 'layla@example.com', profilePic: '/media/a.jpg' },
      { name: 'layla.haddad', email: 'layla@example.com', picture: true },
    ],
    [
      'an empty e-mail',
      { userId: 'u-1', userName: 'omar', email: '', profilePic: '' },
      { name: 'omar', email: null, picture: false },
    ],
    [
      'no stored user id',
      { userName: 'ghost', email: 'g@example.com' },
      { name: null, email: null, picture: false },
    ],
  ])('%s', (_n, session, shown) => {
    withSession(session);
    render(<GetDrawer />);
    // A missing element gives undefined, which becomes null here so that one comparison serves
    // both cases.
    expect(screen.queryByTestId('drawer-user-name')?.textContent ?? null).toBe(shown.name);
    expect(screen.queryByTestId('drawer-email')?.textContent ?? null).toBe(shown.email);
    expect(screen.queryByTestId('drawer-picture') !== null).toBe(shown.picture);
    // The avatar box stays in all three cases; only the picture inside it depends on the session.
    expect(screen.getByTestId('drawer-avatar')).toBeInTheDocument();
  });
});

describe('drawer entries replace the whole stack', () => {
  // The third column is compared by content, so a new DashboardArgs with the same fields matches.
  // It is undefined where the entry passes no arguments.
  it.each([
    [
      'Home',
      '/dashboard',
      new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 0 }),
    ],
    ['Contact Us', 'contact_us_screen', new ContactUsArgs({ navFrom: NavigationEnum.navFromDrawer })],
    ['Edit Profile', '/edit_profile_screen', undefined],
    ['My Plan', '/subscriptions_view', undefined],
    ['Privacy Policy', '/privacy_policy_screen', undefined],
    ['Terms & Conditions', '/terms_and_conditions', undefined],
  ])('%s opens %s alone', (label, route, args) => {
    withSession({ userId: 'u-1', userName: 'x' });
    const open = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(<GetDrawer />);
    screen.getByRole('button', { name: label }).click();
    expect(open).toHaveBeenCalledWith(route, args);
  });

  it('the header opens the Profile tab', () => {
    withSession({ userId: 'u-1', userName: 'x' });
    const open = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(<GetDrawer />);
    screen.getByTestId('drawer-header').click();
    // Same route and origin as the Home entry; only the tab differs, 4 instead of 0.
    expect(open).toHaveBeenCalledWith(
      '/dashboard',
      new DashboardArgs({ navFrom: NavigationEnum.navFromLoginWithValidUser, tabIndex: 4 }),
    );
  });
});

describe('logout from the drawer', () => {
  // Returns a function that builds a new Response on each call, because a response body can be
  // read only once.
  const reply = (status: number, body: string) => () =>
    Promise.resolve(
      new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
  // The statusCode in the body is separate from the HTTP status, which is given to reply.
  const envelope = (success: boolean, message: string | null) =>
    JSON.stringify({ message, data: null, statusCode: success ? 200 : 400, success });
  // Filters by the end of the address, so a request for anything else, such as a picture, does not
  // change the count.
  const logoutCalls = () =>
    fetched.mock.calls.filter(([url]) => String(url).endsWith('/api/v1/account/logout'));

  // Walks through the whole dialog: signs in, opens the drawer, taps Logout, confirms with YES and
  // waits. It returns the navigation spy, so the caller can check where the app went. Set `answer`
  // and `types` before calling it.
  async function confirmLogout() {
    withSession({ Token: 'tok-1', userId: 'u-1', userName: 'layla', email: 'l@example.com' });
    // The token is set in storage and in memory, since a sign-out has to clear both.
    WebRequest.bearerToken = 'tok-1';
    const open = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(
      <>
        <GetDrawer />
        <OverlayHost />
        <SnackBarHost />
      </>,
    );
    await act(async () => screen.getByRole('button', { name: 'Logout' }).click());
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent('Do You Really Want to Logout');
    // The 20 ms inside act let the request, the bloc's state changes and the clearing of the
    // session finish before anything is checked.
    await act(async () => {
      screen.getByRole('button', { name: 'YES' }).click();
      await new Promise((r) => setTimeout(r, 20));
    });
    return open;
  }

  it('a success signs out: token and session gone, the sign-in page alone, the server message shown', async () => {
    answer = reply(200, envelope(true, 'Logged out successfully.'));
    const open = await confirmLogout();
    expect(logoutCalls()).toHaveLength(1);
    expect(logoutCalls()[0]?.[1]?.method).toBe('DELETE');
    // Wrapping in Headers makes the lookup independent of the letter case and of the form in which
    // the headers were passed.
    expect(new Headers(logoutCalls()[0]?.[1]?.headers).get('Authorization')).toBe('Bearer tok-1');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Logged out successfully.');
    expect(WebRequest.bearerToken).toBe('');
    expect(SharedPref.sharedPref.readUserDetails().userId).toBe('');
    expect(open).toHaveBeenCalledWith('/login_screen', undefined);
  });

  // The last two columns are the snack bar text and the number of logout requests. Without a
  // connection the count is 0 although the prepared reply is a success: the check stops the call
  // before fetch. A null message and an HTML body both lead to the default text.
  it.each([
    [
      'no connection',
      ['none'] as ConnectionType[],
      reply(200, envelope(true, 'x')),
      'Network Not Available',
      0,
    ],
    [
      'a refusal',
      ['wifi'] as ConnectionType[],
      reply(400, envelope(false, 'Try again later.')),
      'Try again later.',
      1,
    ],
    [
      'a refusal without a message',
      ['wifi'] as ConnectionType[],
      reply(400, envelope(false, null)),
      'Unable to process your request right now',
      1,
    ],
    [
      'an answer that is not JSON',
      ['wifi'] as ConnectionType[],
      reply(502, '<html>Bad gateway</html>'),
      'Unable to process your request right now',
      1,
    ],
  ])(
    '%s: a snack bar, the session stays and the dialog stays open',
    async (_n, connection, answered, text, sent) => {
      types = connection;
      answer = answered;
      const open = await confirmLogout();
      expect(logoutCalls()).toHaveLength(sent);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
      // YES does not close the dialog, so the user can try again from it after a failure.
      expect(screen.getByTestId('logout-dialog')).toBeInTheDocument();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(SharedPref.sharedPref.readUserDetails().userId).toBe('u-1');
      expect(WebRequest.bearerToken).toBe('tok-1');
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('"Unauthorized action." signs out at once, without the session-expired dialog', async () => {
    // The drawer compares the message text, not the status 401, so the wording here must match the
    // constant it uses.
    answer = reply(
      401,
      JSON.stringify({ message: 'Unauthorized action.', data: null, statusCode: 401, success: false }),
    );
    const open = await confirmLogout();
    expect(screen.queryByTestId('session-expired-dialog')).toBeNull();
    // The result is the same as after a successful logout: stored user, token in memory and page
    // stack are all reset.
    expect(SharedPref.sharedPref.readUserDetails().userId).toBe('');
    expect(WebRequest.bearerToken).toBe('');
    expect(open).toHaveBeenCalledWith('/login_screen', undefined);
  });
});
