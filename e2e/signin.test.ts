/*
 * Follows sign-in from the phone number to the stored session, checking at each step what the
 * screen shows, what the backend logged and what the browser stored. Tests reach the code screen
 * either by filling in the phone form or by opening it directly with arguments through the window
 * hook. The verification type in those arguments decides whether the code goes to the sign-in
 * check or the sign-up check. The backend is reset before each test, which the exact request
 * counts depend on. The resend test also needs a fake clock, installed before the first
 * navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { pressBack, readStored } from './support/session';

/**
 * Hooks describes the functions that the app puts on window for these tests. They exist in the
 * browser alone, so the helpers below reach them through page.evaluate.
 */
interface Hooks {
  open(n: string, r?: string, f?: Record<string, unknown>, m?: string): void;
  routes(): string[];
  deliverSms(message: string): boolean;
}
type Win = { __tessaro: Hooks };

/**
 * Without a mode the new page goes on top of the current one; 'clear' makes it the only page.
 */
const open = (page: Page, name: string, record?: string, fields?: Record<string, unknown>, mode?: 'clear') =>
  page.evaluate(({ n, r, f, m }) => (window as unknown as Win).__tessaro.open(n, r, f, m), {
    n: name,
    r: record,
    f: fields,
    m: mode,
  });
const routes = (page: Page) => page.evaluate(() => (window as unknown as Win).__tessaro.routes());
const deliverSms = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as Win).__tessaro.deliverSms(t), text);

/**
 * Verification type 2 sends the code to the sign-in check, while the sign-up test uses 1 for the
 * other check. Spread this record to change single fields, as the wrong-code test does.
 */
const signInArgs = { phone: '501234567', countryCode: '+971', verificationType: 2, appType: 2 };

/** Starts the app as a visitor and opens the sign-in screen as the only page. */
async function openLogin(page: Page) {
  // Waiting for the dashboard lets the launch finish before the stack is replaced, and shows that
  // the app's script has run.
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await open(page, '/login_screen', undefined, undefined, 'clear');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * Opens the code screen on top of the current page without submitting the phone form, so no code
 * request comes from the form.
 */
async function openOtp(page: Page, args: Record<string, unknown> = signInArgs) {
  await open(page, '/otp_screen', 'OtpVerificationArgs', args);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
}

const codeInput = (page: Page) => page.getByLabel('Verification code');
/**
 * With exact set, the whole text has to match, so a longer message that merely contains these
 * words is not taken for it.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('sign-in screen', () => {
  test('an empty number asks for one and sends nothing; a UK number sends +44 and shows the answer', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await expect(page.getByText('Please Enter Phone Number')).toHaveCount(0);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Please Enter Phone Number')).toBeVisible();
    // An empty log shows that the number was refused in the browser and not by the server.
    expect(await loggedRequests(request, '/api/v1/account/get-otp-for-signin')).toHaveLength(0);

    await page.getByTestId('phone-field-country').click();
    await page.getByPlaceholder('Search country').fill('United Kingdom');
    await page.getByRole('button', { name: /United Kingdom/ }).click();
    await expect(page.getByTestId('phone-field-country')).toHaveText('+44');
    await page.getByPlaceholder('Phone').fill('7700900123');
    await page.getByTestId('login-button').click();

    await expect(snack(page, 'Verification code has been sent to your mobile number.')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:60');
    // The log is read after the code screen has opened, so the request has been answered by then.
    // The body must hold the country code and the number as separate fields, without the plus sign
    // or prefix joined to the number.
    const [sent] = await loggedRequests(request, '/api/v1/account/get-otp-for-signin');
    expect(sent?.body).toEqual({ CountryCode: '+44', PhoneNo: '7700900123' });
    expect(sent?.headers.authorization).toBeUndefined();
    // The stack is listed from the bottom up: the code screen lies on the sign-in screen, which
    // the back key uncovers next.
    expect(await routes(page)).toEqual(['/login_screen', '/otp_screen']);

    // Back on the code screen returns to the sign-in screen with the number kept.
    await pressBack(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByPlaceholder('Phone')).toHaveValue('7700900123');
    await expect(page.getByText('Please Enter Phone Number')).toHaveCount(0);
  });

  test('an unknown number shows the server message and stays', async ({ page }) => {
    await openLogin(page);
    await page.getByPlaceholder('Phone').fill('509999999');
    await page.getByTestId('login-button').click();
    await expect(
      snack(page, 'No account is registered with this mobile number. Please sign up.'),
    ).toBeVisible();
    // The refused number must not open the code screen, so the stack still has its single entry.
    expect(await routes(page)).toEqual(['/login_screen']);
  });

  test('offline shows the message and sends nothing', async ({ page, context, request }) => {
    await openLogin(page);
    // The network is cut after the screen has loaded, since the navigation itself would fail
    // offline.
    await context.setOffline(true);
    await page.getByPlaceholder('Phone').fill('501234567');
    await page.getByTestId('login-button').click();
    await expect(snack(page, 'Unable to process your request right now')).toBeVisible();
    await context.setOffline(false);
    expect(await loggedRequests(request, '/api/v1/account/get-otp-for-signin')).toHaveLength(0);
    expect(await routes(page)).toEqual(['/login_screen']);
  });
});

test.describe('code screen', () => {
  test('four digits sign in without Submit, open the dashboard alone, and the session survives a reload', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByPlaceholder('Phone').fill('501234567');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();

    // Three digits must not send anything. The 200 ms pause gives a request sent too early time to
    // reach the log before the count is read; the fourth digit then triggers the check by itself.
    await codeInput(page).pressSequentially('123');
    await page.waitForTimeout(200);
    expect(await loggedRequests(request, '/api/v1/account/sign-in')).toHaveLength(0);
    await codeInput(page).pressSequentially('4');

    await expect(snack(page, 'Logged in successfully.')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await routes(page)).toEqual(['/dashboard']);
    const [check] = await loggedRequests(request, '/api/v1/account/sign-in');
    // The otp field carries more than the typed digits: TsrDevSms01, a space, then 1234. The
    // messaging token varies, so any string is accepted for it.
    expect(check?.body).toEqual({
      countryCode: '+971',
      phone: '501234567',
      otp: 'TsrDevSms01 1234',
      FCMToken: expect.any(String),
      appType: 2,
    });
    expect(check?.headers.authorization).toBeUndefined();

    const token = await readStored(page, 'Token');
    // The token is expected to be made of tok-, the user's id and twelve lowercase hex digits. Its
    // value differs between runs, so later checks compare against the one read here.
    expect(token).toMatch(/^tok-u-1001-[0-9a-f]{12}$/);
    expect(await readStored(page, 'userId')).toBe('u-1001');
    expect(await readStored(page, 'isProfileComplete')).toBe(true);

    // The requests that follow carry the new token.
    await expect
      .poll(
        async () =>
          (await loggedRequests(request)).filter((r) => r.seq > check!.seq && r.headers.authorization).length,
      )
      .toBeGreaterThan(0);
    // Here seq orders the log, so entries above the check's own number came after it. The log is
    // fetched again once the poll has seen at least one request with an authorization header.
    const later = (await loggedRequests(request)).filter(
      (r) => r.seq > check!.seq && r.headers.authorization,
    );
    // A set folds equal headers into one, so equality with a one-element set means that all the
    // authorised requests gathered here carried the same new token.
    expect(new Set(later.map((r) => r.headers.authorization))).toEqual(
      new Set([`Bearer ${token as string}`]),
    );
    expect(await readStored(page, 'countryCode')).toBe('+971');

    // The highest number logged so far separates old requests from those made after the reload. A
    // later request with the same token shows that the token came from storage, since the page's
    // memory is gone.
    const beforeReload = Math.max(...(await loggedRequests(request)).map((r) => r.seq));
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect
      .poll(async () =>
        (await loggedRequests(request))
          .filter((r) => r.seq > beforeReload && r.headers.authorization)
          .map((r) => r.headers.authorization),
      )
      .toContain(`Bearer ${token as string}`);
    // Signed in: the tabs open without the visitor's sign-in dialog.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-tab', '4');
    await expect(page.getByTestId('guest-login-dialog')).toHaveCount(0);
    expect(await readStored(page, 'Token')).toBe(token);
  });

  test('a wrong code shows the server message and keeps the screen and the code', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // A sign-in sends the Android platform code whatever the record holds.
    await openOtp(page, { ...signInArgs, appType: 1 });
    await codeInput(page).fill('9999');
    await expect(snack(page, 'Invalid verification code. Please try again.')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(codeInput(page)).toHaveValue('9999');
    // A refused code must not leave a token behind, or the next launch could take the visitor for
    // a signed-in user.
    expect(await readStored(page, 'Token')).toBeNull();
    // Submit sends what is in the boxes again.
    await page.getByTestId('otp-submit').click();
    // Two requests are expected: one sent when the four digits were filled in, and one from the
    // Submit button with the same code.
    await expect.poll(async () => (await loggedRequests(request, '/api/v1/account/sign-in')).length).toBe(2);
    const checks = await loggedRequests(request, '/api/v1/account/sign-in');
    // The record was opened with appType 1, yet both requests must say 2. The sign-up check in the
    // next test passes the record's 1 through unchanged.
    expect(checks.map((r) => (r.body as { appType: number }).appType)).toEqual([2, 2]);
  });

  test('in sign-up mode the code goes to the sign-up check and profile setup opens alone', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Verification type 1 leads to a different endpoint, and its body uses code and fcmToken where
    // the sign-in check uses otp and FCMToken. The two shapes must not be merged.
    await openOtp(page, {
      phone: '7700900123',
      countryCode: '+44',
      countryISOCode: 'GB',
      verificationType: 1,
      appType: 1,
    });
    await codeInput(page).fill('1234');
    await expect(snack(page, 'Mobile number verified successfully.')).toBeVisible();
    // The routes helper reads the stack once without waiting, so it is polled until profile setup
    // has replaced the other pages.
    await expect.poll(() => routes(page)).toEqual(['/setup_profile_view']);
    const [check] = await loggedRequests(request, '/api/v1/account/verify-verification-code');
    expect(check?.body).toEqual({
      code: 'TsrDevSms01 1234',
      phone: '7700900123',
      countryCode: '+44',
      fcmToken: expect.any(String),
      appType: 1,
    });
    expect(await loggedRequests(request, '/api/v1/account/sign-in')).toHaveLength(0);
    expect(await readStored(page, 'userId')).toBe('u-1003');
    // The stored flag is false here, in contrast to the completed sign-in, and the app uses it at
    // launch to choose profile setup over the dashboard.
    expect(await readStored(page, 'isProfileComplete')).toBe(false);
  });

  test('Submit with no code asks for it; a code from the SMS is sent at once', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOtp(page);
    await page.getByTestId('otp-submit').click();
    await expect(snack(page, 'Enter Your Otp')).toBeVisible();
    expect(await loggedRequests(request, '/api/v1/account/sign-in')).toHaveLength(0);
    // The hook returns a boolean, so delivery is repeated until it reports true. The code 1234 is
    // picked out of the message and sent without pressing Submit, in the same form as a typed one.
    await expect.poll(() => deliverSms(page, '<#> Your Tessaro code is 1234 TsrDevSms01')).toBe(true);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const [check] = await loggedRequests(request, '/api/v1/account/sign-in');
    expect((check?.body as { otp: string }).otp).toBe('TsrDevSms01 1234');
  });

  test('Resend is usable only after the countdown, restarts it, and a failed resend leaves it usable', async ({
    page,
    request,
  }) => {
    // Installed before the navigation so that the app's timers, the countdown's included, run on
    // the controlled clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // Load the screen's code once, so that it opens while the clock stands still.
    await openOtp(page);
    await open(page, '/login_screen', undefined, undefined, 'clear');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The pause is set 100 ms ahead of the page's own time, because the clock can be moved forward
    // to a moment but not back to one.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Opened with time standing still, the countdown begins at a full 60 and depends on runFor
    // alone.
    await openOtp(page);

    const countdown = page.getByTestId('otp-countdown');
    const resend = page.getByRole('button', { name: 'Resend' });
    await expect(countdown).toHaveText('00:60');
    // The steps add up to the full minute: 60 - 51 leaves 00:09, and 9 seconds more give 00:00.
    await page.clock.runFor(51_000);
    await expect(countdown).toHaveText('00:09');
    await page.clock.runFor(9_000);
    await expect(countdown).toHaveText('00:00');
    // Reaching 00:00 is not enough. The button stays disabled for that last second and becomes
    // usable after 61 seconds in all.
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // A tap while it is grey does nothing.
    await resend.click({ force: true });
    await expect(resend).toHaveAttribute('data-enabled', 'false');
    await page.clock.runFor(1_000);
    await expect(resend).toHaveAttribute('data-enabled', 'true');
    expect(await loggedRequests(request, '/api/v1/account/resend-verificationcode')).toHaveLength(0);

    // This answer serves the first resend alone: the second one succeeds without another
    // setScenario call.
    await setScenario(request, {
      path: '/api/v1/account/resend-verificationcode',
      status: 400,
      body: { message: 'Too many requests.', data: null, statusCode: 400, success: false },
    });
    await resend.click();
    await expect(snack(page, 'Too many requests.')).toBeVisible();
    await expect(resend).toHaveAttribute('data-enabled', 'true');
    // A refused resend must not restart the countdown, or the user would wait another minute
    // although no new code was sent.
    await expect(countdown).toHaveText('00:00');

    await resend.click();
    await expect(snack(page, 'Verification code has been sent again.')).toBeVisible();
    await expect(countdown).toHaveText('00:60');
    await expect(resend).toHaveAttribute('data-enabled', 'false');
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText('00:59');
    const sent = await loggedRequests(request, '/api/v1/account/resend-verificationcode');
    // Both resends are logged, the refused one included, and their bodies are equal. The forced
    // tap on the disabled button added nothing.
    expect(sent.map((r) => r.body)).toEqual([
      { countryCode: '+971', phoneNo: '501234567', verificationType: 2 },
      { countryCode: '+971', phoneNo: '501234567', verificationType: 2 },
    ]);
  });
});
