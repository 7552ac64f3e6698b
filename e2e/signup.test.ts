import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { chromiumPath } from './support/chromium';
import { pressBack, readStored, storeSession } from './support/session';

/**
 * Built from the location of the test itself, so the fixtures are found whichever directory the
 * runner is started from.
 */
const fixtures = join(import.meta.dirname, 'fixtures', 'camera');
/**
 * Text of the first place found for "marina". The app stores and sends it with a trailing space,
 * which the assertions add themselves.
 */
const marina = 'Dubai Marina, Dubai, United Arab Emirates';

// Chromium's fake camera, permission granted without a prompt (the profile picture from the camera).
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

interface Hooks {
  open(n: string, r?: string, f?: Record<string, unknown>, m?: string): void;
  routes(): string[];
}
type Win = { __tessaro: Hooks };

/**
 * The callback runs inside the page and its string array comes back as a copy. The cast exists at
 * compile time alone, so if the hook object is absent the call fails in the page.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as Win).__tessaro.routes());

/** Starts the app as a visitor, opens sign-in alone and follows its "Sign Up" link. */
async function openSignUp(page: Page) {
  await page.goto('/');
  // A visible dashboard shows that the app has started, so the hook called next is in place.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // With 'clear' the sign-in page replaces the dashboard instead of covering it, which is why the
  // stack checked later begins with /login_screen.
  await page.evaluate(() =>
    (window as unknown as Win).__tessaro.open('/login_screen', undefined, undefined, 'clear'),
  );
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

/** A new individual seller whose number is not registered yet. */
const sara = { name: 'Sara Ali', userName: 'sara.ali', email: 'sara@example.com', phone: '509876543' };

/**
 * Fills the four fields both account types share. The phone lookup is narrowed to the sign-up
 * screen, so a "Phone" placeholder on another page of the stack cannot match as well.
 */
async function fillCommon(page: Page, p: { name: string; userName: string; email: string; phone: string }) {
  await page.getByTestId('full-name').fill(p.name);
  await page.getByTestId('user-name').fill(p.userName);
  await page.getByTestId('email').fill(p.email);
  await page.getByTestId('signup-screen').getByPlaceholder('Phone').fill(p.phone);
}

async function pickLicence(page: Page, file: string) {
  // The wait is started, not awaited, before the click: a listener added afterwards could miss the
  // event, and awaiting it here would stall because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('browse-licence').click();
  await (await chooser).setFiles(join(fixtures, file));
}

/**
 * The test id sits on an element around the button, so the role lookup finds the control that
 * takes the click.
 */
const signUpButton = (page: Page) => page.getByTestId('sign-up-button').getByRole('button');
/**
 * Gives [name, value] pairs in the order they were sent. Only undefined is filtered out, so an
 * empty field stays as ['Location', '']. A missing list becomes [], which makes an absent request
 * fail as a readable comparison instead of a TypeError.
 */
const fieldsOf = (parts: { name: string; value?: string }[] | undefined) =>
  (parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.name, p.value]);

/** Signs in the seeded account whose profile was never set up and starts the app: it opens profile setup. */
async function openIncompleteSetup(page: Page) {
  // Has to come before goto, because storeSession works through an init script that runs when the
  // page loads. The false flag is what leads the app to profile setup.
  await storeSession(page, {
    token: 'tok-u1003-c9d210',
    userId: 'u-1003',
    phone: '7700900123',
    countryCode: '+44',
    isProfileComplete: false,
  });
  await page.goto('/');
  await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('sign-up screen', () => {
  test('empty fields show their messages; a wrong-length number stops silently; nothing is sent', async ({
    page,
    request,
  }) => {
    await openSignUp(page);
    // Accepts the title either as a heading or as plain text. When both locators find the same
    // element it counts once, so strict mode is still satisfied.
    await expect(
      page.getByRole('heading', { name: 'Create your account!' }).or(page.getByText('Create your account!')),
    ).toBeVisible();
    // The business type is chosen first so that the company name is among the empty fields that
    // must complain.
    await page.getByTestId('type-business').click();
    await signUpButton(page).click();
    for (const m of [
      'Please Enter Your Full Name',
      'Please Enter Your Username',
      'Please Enter Your Company Name',
      'Please Enter Your email',
    ]) {
      await expect(page.getByText(m, { exact: true })).toBeVisible();
    }
    // Hidden business fields take no part in the check.
    await page.getByTestId('type-individual').click();
    // The company name is still empty from the first attempt, and the four shared fields are now
    // filled. What remains to stop the form is the number, four digits here against the nine in
    // sara.
    await fillCommon(page, { ...sara, phone: '5012' });
    await signUpButton(page).click();
    await expect(page.getByText('Invalid Mobile Number')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/k-signup-errors.png' });
    expect(await loggedRequests(request, '/api/v1/account/sign-up')).toHaveLength(0);

    // "Login" leaves the sign-in screen as the only page.
    await page.getByTestId('login-link').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await routes(page)).toEqual(['/login_screen']);
  });

  test('business with a licence sends seven fields and "TradeLicence"; individual afterwards sends no file', async ({
    page,
    request,
  }) => {
    await openSignUp(page);
    await page.getByTestId('type-business').click();
    await fillCommon(page, {
      name: 'Noor Trading',
      userName: 'noor.trading',
      email: 'noor@example.com',
      phone: '509876543',
    });
    await page.getByTestId('company-name').fill('Noor Trading LLC');
    await pickLicence(page, 'tiny.gif');
    await expect(page.getByTestId('licence-tile')).toHaveText('tiny.gif');
    // A second pick replaces the first.
    await pickLicence(page, 'licence.pdf');
    await expect(page.getByTestId('licence-tile')).toHaveCount(1);
    await expect(page.getByTestId('licence-tile')).toHaveText('licence.pdf');
    await page.screenshot({ path: '/tmp/k-signup-business.png' });
    await signUpButton(page).click();

    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // The stack is listed from the bottom up. The form stays beneath the code page, which lets the
    // back key return to it further down.
    expect(await routes(page)).toEqual(['/login_screen', '/sign_up_screen', '/otp_screen']);
    // The code page follows an answered sign-up, so the request is already in the log and one read
    // without polling is enough.
    const [business] = await loggedRequests(request, '/api/v1/account/sign-up');
    expect(business?.method).toBe('POST');
    // A visitor has no token yet, so the header must be absent altogether.
    expect(business?.headers.authorization).toBeUndefined();
    // The comparison covers order as well as content. Nothing in the test chose a country, so +971
    // is what the form starts with. UserType is '3' for a business and '2' for the individual
    // below.
    expect(fieldsOf(business?.parts)).toEqual([
      ['Name', 'Noor Trading'],
      ['UserName', 'noor.trading'],
      ['Email', 'noor@example.com'],
      ['Phone', '509876543'],
      ['UserType', '3'],
      ['CountryCode', '+971'],
      ['CompanyName', 'Noor Trading LLC'],
    ]);
    // A file part is logged with a name, file name and size but no value. The size check rules out
    // an upload that names the licence yet carries no bytes.
    const files = (business?.parts ?? []).filter((p) => p.value === undefined);
    expect(files.map((f) => [f.name, f.fileName])).toEqual([['TradeLicence', 'licence.pdf']]);
    expect(files[0]?.size).toBeGreaterThan(0);

    // Back to the form as it was; as an individual the same details go without company or file, and the
    // back end refuses the user name taken a moment ago with its message.
    await pressBack(page);
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await page.getByTestId('type-individual').click();
    // The tile is hidden here, not discarded: it is expected again once the type is switched back.
    await expect(page.getByTestId('licence-tile')).toHaveCount(0);
    await signUpButton(page).click();
    await expect(page.getByText('This username is already taken.', { exact: true })).toBeVisible();
    // The business request still holds the first place in the log, so the pattern skips it.
    const [, individual] = await loggedRequests(request, '/api/v1/account/sign-up');
    expect(fieldsOf(individual?.parts).map(([k]) => k)).toEqual([
      'Name',
      'UserName',
      'Email',
      'Phone',
      'UserType',
      'CountryCode',
    ]);
    // Without CompanyName the names run Name 0, UserName 1, Email 2, Phone 3, so UserType is at
    // index 4.
    expect(fieldsOf(individual?.parts)[4]).toEqual(['UserType', '2']);
    expect((individual?.parts ?? []).filter((p) => p.value === undefined)).toEqual([]);
    await expect(page.getByTestId('signup-screen')).toBeVisible();

    // Switching back shows the company name and the licence still picked.
    await page.getByTestId('type-business').click();
    await expect(page.getByTestId('company-name')).toHaveValue('Noor Trading LLC');
    await page.getByTestId('licence-clear').click();
    await expect(page.getByTestId('licence-tile')).toHaveCount(0);
  });

  test('no connection shows "Network Not Available" and sends nothing', async ({
    page,
    context,
    request,
  }) => {
    await openSignUp(page);
    await fillCommon(page, sara);
    // The connection is cut only after the app has loaded and the form is filled, because opening
    // the page needs the network.
    await context.setOffline(true);
    await signUpButton(page).click();
    await expect(page.getByText('Network Not Available', { exact: true })).toBeVisible();
    // A dialog left open would keep covering the form after the message.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await context.setOffline(false);
    expect(await loggedRequests(request, '/api/v1/account/sign-up')).toHaveLength(0);
  });
});

test.describe('code check and first profile', () => {
  // One account passes through every stage in turn, and each stage relies on what the earlier ones
  // left in the page, the storage and the back end, so the steps cannot be reordered or split
  // without rebuilding that state.
  test('sign-up, code, interrupted setup resumes, gallery picture cropped and compressed, dashboard after reload', async ({
    page,
    request,
  }) => {
    await openSignUp(page);
    await fillCommon(page, sara);
    await signUpButton(page).click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await page.getByLabel('Verification code').fill('1234');

    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
    // Setup replaces the whole stack, so the back key has no code page or form to return to.
    expect(await routes(page)).toEqual(['/setup_profile_view']);
    const [check] = await loggedRequests(request, '/api/v1/account/verify-verification-code');
    // toMatchObject tolerates further fields in the body; the code is checked separately because
    // its full text is not fixed.
    expect(check?.body).toMatchObject({ phone: '509876543', countryCode: '+971', appType: 2 });
    // The typed digits are sent with something in front of them: the pattern wants a space before
    // 1234 at the very end, so a bare "1234" would fail.
    expect(String((check?.body as { code?: unknown }).code)).toMatch(/ 1234$/);
    await expect(page.getByPlaceholder('Phone')).toHaveValue('509876543');
    await expect(page.getByTestId('phone-field-country')).toHaveText('+971');
    await expect(page.getByTestId('location-box')).toHaveText('Select Location');
    // This stored false is what the reload below depends on to come back to setup and not to the
    // dashboard.
    expect(await readStored(page, 'isProfileComplete')).toBe(false);

    // An interrupted sign-up resumes at profile setup.
    await page.reload();
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
    await expect(page.getByPlaceholder('Phone')).toHaveValue('509876543');
    await expect(page.getByTestId('currency-select').locator('option')).toHaveCount(5);

    // Gallery picture: picked, cropped, compressed.
    await page.getByTestId('profile-picture').click();
    // The listener goes between the two clicks, because choosing the gallery is what opens the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').click();
    await (await chooser).setFiles(join(fixtures, 'portrait.png'));
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('image-cropper')).toHaveCount(0);
    // A blob: address means the picture is shown from the browser's own memory; it reaches the
    // back end with the submit.
    await expect(page.getByTestId('profile-picture-image')).toHaveAttribute('src', /^blob:/);

    await page.getByTestId('dob-field').click();
    await page.getByTestId('date-picker-confirm').click();
    // The picker's proposed date is confirmed as it stands, so the value is read back instead of
    // being written into the test. 07/March/1990 would match the pattern, 7/March/1990 would not.
    const dob = await page.getByTestId('dob-field').inputValue();
    expect(dob).toMatch(
      /^\d{2}\/(January|February|March|April|May|June|July|August|September|October|November|December)\/\d{4}$/,
    );
    await page.getByTestId('currency-select').selectOption({ label: 'UAE Dirham' });
    await page.getByTestId('location-box').click();
    await page.getByTestId('places-search').fill('marina');
    await page.getByTestId('places-prediction').first().click();
    // toHaveText normalises white space, so the trailing space is really pinned by the exact
    // comparisons of the sent and stored location below.
    await expect(page.getByTestId('location-box')).toHaveText(`${marina} `);
    await page.screenshot({ path: '/tmp/k-setup-filled.png' });

    // A refused setup keeps the session as it was and stays.
    await setScenario(request, {
      method: 'PUT',
      path: '/api/v1/user/profile-setup',
      status: 400,
      body: { message: 'Profile could not be saved.', data: null, statusCode: 400, success: false },
    });
    await page.getByTestId('setup-submit').click();
    await expect(page.getByText('Profile could not be saved.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();

    // Nothing is cleared in between, yet this submit is accepted: a scenario without times answers
    // one request and is then used up.
    await page.getByTestId('setup-submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await routes(page)).toEqual(['/dashboard']);
    const sent = await loggedRequests(request, '/api/v1/user/profile-setup');
    // The refused attempt is logged too, so the accepted one is at index 1.
    expect(sent).toHaveLength(2);
    const last = sent[1]!;
    expect(last.method).toBe('PUT');
    const token = await readStored(page, 'Token');
    // Without this check a missing token would read as null, and a header of "Bearer null" would
    // match the next line.
    expect(typeof token).toBe('string');
    expect(last.headers.authorization).toBe(`Bearer ${String(token)}`);
    // The coordinates come with the picked place and CurrencyId '2' with the "UAE Dirham" option.
    // DOB travels in the same form as the field displays it.
    expect(fieldsOf(last.parts)).toEqual([
      ['Location', `${marina} `],
      ['CurrencyId', '2'],
      ['CountryCode', '+971'],
      ['Phone', '509876543'],
      ['Latitude', '25.080542'],
      ['Longitude', '55.140343'],
      ['DOB', dob],
    ]);
    const pics = (last.parts ?? []).filter((p) => p.value === undefined);
    expect(pics.map((p) => p.name)).toEqual(['ProfilePic']);
    expect(pics[0]?.fileName).toMatch(/_out\.(jpg|jpeg|png)$/);
    expect(pics[0]?.size).toBeGreaterThan(0);
    // Turns true only with the accepted submit, and makes the reload below open the dashboard.
    expect(await readStored(page, 'isProfileComplete')).toBe(true);
    expect(await readStored(page, 'dob')).toBe(dob);
    expect(await readStored(page, 'location')).toBe(`${marina} `);

    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('setup-profile-screen')).toHaveCount(0);
  });

  test('a camera picture is cropped on the camera page and compressed; a cancelled camera page changes nothing', async ({
    page,
    request,
  }) => {
    await openIncompleteSetup(page);
    const image = page.getByTestId('profile-picture-image');
    // Kept so that the cancelled camera visit can be compared with the exact picture shown before
    // it.
    const placeholder = await image.getAttribute('src');

    await page.getByTestId('profile-picture').click();
    await page.getByTestId('source-camera').click();
    await expect(page.getByTestId('camera-shutter')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
    await expect(image).toHaveAttribute('src', placeholder ?? '');

    await page.getByTestId('profile-picture').click();
    await page.getByTestId('source-camera').click();
    // videoWidth stays 0 until the stream has delivered its dimensions, so the shutter waits for a
    // picture to take.
    await expect
      .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
      .toBe(true);
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
    await expect(image).toHaveAttribute('src', /^blob:/);
    await page.getByTestId('setup-submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const [sent] = await loggedRequests(request, '/api/v1/user/profile-setup');
    expect(sent?.headers.authorization).toBe('Bearer tok-u1003-c9d210');
    const pics = (sent?.parts ?? []).filter((p) => p.value === undefined);
    expect(pics.map((p) => p.name)).toEqual(['ProfilePic']);
    expect(pics[0]?.fileName).toMatch(/_out\.jpg$/);
    // Location, currency and coordinates left untouched are sent as empty strings, while an unset
    // date of birth is left out entirely: six fields here against seven in the gallery test.
    expect(fieldsOf(sent?.parts)).toEqual([
      ['Location', ''],
      ['CurrencyId', ''],
      ['CountryCode', '+44'],
      ['Phone', '7700900123'],
      ['Latitude', ''],
      ['Longitude', ''],
    ]);
  });

  test('an empty number asks for one; the seeded incomplete profile opens setup with its stored number', async ({
    page,
    request,
  }) => {
    await openIncompleteSetup(page);
    // The country comes from the stored session, not from the +971 a new sign-up starts with.
    await expect(page.getByTestId('phone-field-country')).toHaveText('+44');
    await expect(page.getByPlaceholder('Phone')).toHaveValue('7700900123');
    await page.getByPlaceholder('Phone').fill('');
    await page.getByTestId('setup-submit').click();
    await expect(page.getByTestId('phone-required')).toHaveText('Please Enter Phone Number');
    expect(await loggedRequests(request, '/api/v1/user/profile-setup')).toHaveLength(0);
  });
});
