/*
 * Follows requests from a button press to the backend's log and back to the text on screen, with
 * Contact Us and Logout as the carriers. `setScenario` replaces an upcoming answer, the form is
 * submitted, and the snack bar, the fields and the log show how the app took it. The session tests
 * vary the stored token to see when the app signs out directly and when it shows the
 * session-expired dialog first. Pages are opened through the `__tessaro` object on `window`, which
 * also reports the route stack.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { laylaSession, pressBack, readStored, storeSession } from './support/session';

const CONTACT = '/api/v1/contactus/add-contact-us';
const LOGOUT = '/api/v1/account/logout';
const DEFAULT_ERROR = 'Unable to process your request right now';

/**
 * The callback runs inside the browser, where the app has put `__tessaro` on `window`. The cast
 * through `unknown` is there because the standard `Window` type lacks that property.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());

/** Starts the app signed in as Layla and waits for the dashboard. */
async function startSignedIn(page: Page) {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

async function openContactUsFromDrawer(page: Page) {
  // The last argument, 'clear', empties the stack, so Contact Us stands alone as it does when
  // chosen in the drawer. The chat test leaves the argument out and gets the page on top of the
  // dashboard.
  await page.evaluate(() =>
    (
      window as unknown as {
        __tessaro: { open(n: string, r: string, f: Record<string, unknown>, m: string): void };
      }
    ).__tessaro.open('contact_us_screen', 'ContactUsArgs', { navFrom: 'nav:navFromDrawer' }, 'clear'),
  );
  await expect(page.getByTestId('contact-us-screen')).toBeVisible();
}

/**
 * `fill` replaces what a field holds. Tests that want to send the kept text again click submit
 * directly instead of calling this.
 */
async function fillAndSubmit(page: Page, subject: string, message: string) {
  await page.getByTestId('contact-us-subject').fill(subject);
  await page.getByTestId('contact-us-message').fill(message);
  await page.getByTestId('contact-us-submit').click();
}

const snack = (page: Page) => page.getByTestId('snack-bar');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the drawer shows the user, opens Contact Us alone, and back goes to Home, not through it', async ({
  page,
}) => {
  await startSignedIn(page);
  await openContactUsFromDrawer(page);
  await page.getByTestId('drawer-menu-button').click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('drawer-user-name')).toHaveText('layla.haddad');
  await expect(drawer.getByTestId('drawer-email')).toHaveText('layla@example.com');
  // The picture reports `ready` once it can be shown, which keeps the screenshot below from
  // catching it half loaded.
  await expect(drawer.getByTestId('drawer-picture')).toHaveAttribute('data-state', 'ready');
  await page.screenshot({ path: '/tmp/a-drawer.png' });
  for (const label of [
    'Home',
    'Contact Us',
    'Edit Profile',
    'My Plan',
    'Privacy Policy',
    'Terms & Conditions',
    'Logout',
  ]) {
    await expect(drawer.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await drawer.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(drawer).toBeHidden();
  // The chosen page takes the place of Contact Us, so nothing is left beneath it.
  expect(await routes(page)).toEqual(['/edit_profile_screen']);

  // Edit Profile replaced the earlier Contact Us page, so it has to be opened again for the next
  // steps.
  await openContactUsFromDrawer(page);
  await page.getByTestId('drawer-menu-button').click();
  await page.getByTestId('side-drawer').getByRole('button', { name: 'Contact Us', exact: true }).click();
  // Choosing Contact Us while already on it leaves one entry, not a second copy on top.
  expect(await routes(page)).toEqual(['contact_us_screen']);
  await page.screenshot({ path: '/tmp/a-contact.png' });
  // Back from the drawer's contact us replaces the stack with the dashboard's Home tab.
  await pressBack(page);
  await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '0');
  expect(await routes(page)).toEqual(['/dashboard']);
});

test('contact us opened on top (from the chat) shows a back arrow; arrow and back key close it', async ({
  page,
}) => {
  await startSignedIn(page);
  // Both rounds begin with the dashboard alone on the stack, so each way of closing has to restore
  // that state for the next round.
  for (const close of ['arrow', 'key'] as const) {
    // No 'clear' here, and `navFrom` names the chat, which gives the page a back arrow instead of
    // the drawer's menu button.
    await page.evaluate(() =>
      (
        window as unknown as {
          __tessaro: { open(n: string, r: string, f: Record<string, unknown>): void };
        }
      ).__tessaro.open('contact_us_screen', 'ContactUsArgs', { navFrom: 'nav:navFromChattingScreen' }),
    );
    await expect(page.getByTestId('contact-us-back')).toBeVisible();
    await expect(page.getByTestId('drawer-menu-button')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/dashboard', 'contact_us_screen']);
    if (close === 'arrow') await page.getByTestId('contact-us-back').click();
    else await pressBack(page);
    // Polled, because the page may take a moment to leave the stack after the arrow or the key.
    await expect.poll(() => routes(page)).toEqual(['/dashboard']);
  }
});

test('contact us: validation, a send, an error envelope, offline and a failure after a success', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page);
  await openContactUsFromDrawer(page);

  // An empty Subject shows its prompt and sends nothing.
  await page.getByTestId('contact-us-message').fill('Hello');
  await page.getByTestId('contact-us-submit').click();
  await expect(page.getByText('Please Enter Subject', { exact: true })).toBeVisible();
  // The message was filled in, so its prompt must stay away: each field is judged by itself.
  await expect(page.getByText('Please Enter Message', { exact: true })).toHaveCount(0);
  expect(await loggedRequests(request, CONTACT)).toHaveLength(0);

  // A valid send: the server's message, both fields emptied, the JSON body with the token in the log.
  await fillAndSubmit(page, '  ', 'Is the Daytona still for sale? ✓');
  await expect(snack(page)).toHaveText('Thank you for contacting us. We will get back to you soon.');
  await expect(page.getByTestId('contact-us-subject')).toHaveValue('');
  await expect(page.getByTestId('contact-us-message')).toHaveValue('');
  const [sent] = await loggedRequests(request, CONTACT);
  expect(sent?.method).toBe('POST');
  // The subject of two blanks passes validation and is sent untrimmed. The check mark shows that
  // text beyond ASCII reaches the backend intact.
  expect(sent?.body).toEqual({ message: 'Is the Daytona still for sale? ✓', subject: '  ' });
  expect(sent?.headers.authorization).toBe('Bearer tok-u1001-7f3a9c');

  // A 400 envelope shows its message; the fields keep their text.
  await setScenario(request, {
    method: 'POST',
    path: CONTACT,
    status: 400,
    body: { message: 'Subject is too long.', data: null, statusCode: 400, success: false },
  });
  await fillAndSubmit(page, 'Subject', 'Body');
  await expect(snack(page)).toHaveText('Subject is too long.');
  // Both fields keep their text after a refused send, so the next step can submit again without
  // filling them.
  await expect(page.getByTestId('contact-us-subject')).toHaveValue('Subject');

  // An answer that declares no charset is read as UTF-8.
  await setScenario(request, {
    method: 'POST',
    path: CONTACT,
    contentType: 'none',
    body: { message: 'Reçu — merci ✓', data: null, statusCode: 200, success: false },
  });
  // Sends the text kept from the refused attempt. This answer has status 200 but `success` false,
  // so its message is shown and the fields are kept once more for the offline step.
  await page.getByTestId('contact-us-submit').click();
  await expect(snack(page)).toHaveText('Reçu — merci ✓');

  // Offline: the default text, no loading dialog, nothing sent.
  const before = (await loggedRequests(request, CONTACT)).length;
  await context.setOffline(true);
  await page.getByTestId('contact-us-submit').click();
  await expect(snack(page)).toHaveText(DEFAULT_ERROR);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Back online before the log is read; an equal count shows that the offline submit left no
  // request there.
  await context.setOffline(false);
  expect(await loggedRequests(request, CONTACT)).toHaveLength(before);

  // A success, then answers that raise (a body that is not JSON, a lost connection): the default text, not
  // the old message. The browser retries a request a few times on a connection closed before any answer.
  for (const failure of [
    { rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
    { drop: true, times: 10 },
  ]) {
    // The fields still hold the text of the last failed send, and the previous scenario has been
    // used up, so this submit gets the normal success answer.
    await page.getByTestId('contact-us-submit').click();
    await expect(snack(page)).toHaveText('Thank you for contacting us. We will get back to you soon.');
    // Set after the success, so it applies to the next submit. The dropped connection is repeated
    // 10 times, because a browser retry would otherwise meet the normal answer and turn the
    // failure into a success.
    await setScenario(request, { method: 'POST', path: CONTACT, ...failure });
    await fillAndSubmit(page, 'Again', 'Body');
    // The success message was on display just before, so seeing the default text proves that it
    // was replaced and not left standing.
    await expect(snack(page)).toHaveText(DEFAULT_ERROR);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  }
});

test('logout asks first, signs out to the sign-in page with the message, and later requests carry no token', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openContactUsFromDrawer(page);
  await page.getByTestId('drawer-menu-button').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog).toContainText('Do You Really Want to Logout');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling sends nothing, so the single request found later comes from "YES".
  expect(await loggedRequests(request, LOGOUT)).toHaveLength(0);

  // The drawer stayed open behind the cancelled dialog, so Logout can be pressed again without
  // reopening it.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(snack(page)).toHaveText('Logged out successfully.');
  // The sign-in page replaces the whole stack, leaving no signed-in page to go back to.
  expect(await routes(page)).toEqual(['/login_screen']);
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  const [logout] = await loggedRequests(request, LOGOUT);
  expect(logout?.method).toBe('DELETE');
  // The logout request still carries the token, so the stored session must not be cleared before
  // the request has been built.
  expect(logout?.headers.authorization).toBe('Bearer tok-u1001-7f3a9c');
  // Null means that the key is gone from storage, not that it holds an empty value.
  expect(await readStored(page, 'userId')).toBeNull();
  expect(await readStored(page, 'Token')).toBeNull();

  // The next token request goes out with "Bearer " alone (the wire drops the trailing blank).
  await openContactUsFromDrawer(page);
  await fillAndSubmit(page, 'After', 'logout');
  // Contact Us shows this refusal as an ordinary message in the snack bar, not as the
  // session-expired dialog.
  await expect(snack(page)).toHaveText('Unauthorized action.');
  const contact = await loggedRequests(request, CONTACT);
  // The log also holds requests from before the logout, so the last entry is taken. The pattern
  // accepts "Bearer" with or without one trailing blank and fails if a token follows.
  expect(contact.at(-1)?.headers.authorization).toMatch(/^Bearer ?$/);
});

test('logout with a session the server no longer knows signs out at once, without asking again', async ({
  page,
  request,
}) => {
  // Replaces the token and keeps the rest of the session, so the app still starts as signed in and
  // the backend is the one to refuse.
  await storeSession(page, { ...laylaSession, token: 'tok-expired' });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await openContactUsFromDrawer(page);
  await page.getByTestId('drawer-menu-button').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The refused logout goes straight to the sign-in page: asking the user to confirm an expired
  // session would be pointless when leaving was already chosen.
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(0);
  expect(await readStored(page, 'userId')).toBeNull();
  // The request was sent with the expired token, so the sign-out follows the server's refusal and
  // not a check made in the browser.
  expect((await loggedRequests(request, LOGOUT))[0]?.headers.authorization).toBe('Bearer tok-expired');
});

test('"Unauthorized action." where a screen watches for it shows the session-expired dialog; OK signs out', async ({
  page,
}) => {
  await storeSession(page, { ...laylaSession, token: 'tok-expired' });
  // Opens a test page in place of the dashboard. Its `load-profile` button makes the request whose
  // refusal brings up the dialog.
  await page.goto('/__harness/requestRoad/session');
  await page.getByTestId('load-profile').click();
  const dialog = page.getByTestId('session-expired-dialog');
  await expect(dialog).toContainText('Session Expired');
  await expect(dialog).toContainText('Your Session has Expired!');
  await expect(dialog).toContainText('You will be redirected to the Login page.');
  await page.screenshot({ path: '/tmp/a-session.png' });
  // Neither the back key nor a tap outside closes it.
  await pressBack(page);
  await page.mouse.click(10, 10);
  // Checked after both attempts, so the OK button below is what ends the session.
  await expect(dialog).toBeVisible();
  await page.getByTestId('session-ok').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await routes(page)).toEqual(['/login_screen']);
  expect(await readStored(page, 'userId')).toBeNull();
  await pressBack(page);
  // Back on the sign-in page changes nothing, since no earlier page remains on the stack.
  expect(await routes(page)).toEqual(['/login_screen']);
});
