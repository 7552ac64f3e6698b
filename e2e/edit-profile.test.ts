/*
 * Browser tests of the profile form: saving it, its checks on empty names, and deleting the
 * account from it. Each test stores a session, reaches the form through the Profile tab, acts on
 * it, and then compares the screen, the browser's stored values and the logged requests. Storage
 * is checked as well as the screen because a save must update it and a deletion must clear most of
 * it.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend } from './support/backend';
import { laylaSession, readStored, storeSession } from './support/session';

const UPDATE = '/api/v1/user/update-profile';
const DELETE = '/api/v1/account/delete-account';
const fixtures = join(import.meta.dirname, 'fixtures', 'camera');
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessaro: { routes(): string[] } }).__tessaro.routes());
const field = (page: Page, id: string) => page.getByTestId(id);

async function openEditProfile(page: Page): Promise<void> {
  // The two added values serve later checks: currencyId goes out with the update, and both must
  // outlive the deletion of the account.
  await storeSession(page, { ...laylaSession, currencyId: '1', isFilterApplied: true });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('mp-edit-profile').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('ep-title')).toHaveText('Edit Profile');
  // The form may be touched once loading has ended; text typed earlier could be overwritten by the
  // loaded values.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the demo user's values fill the form; a picked picture and place go out in one update with the token; the Profile tab shows the new user name", async ({
  page,
}) => {
  await openEditProfile(page);
  await expect(field(page, 'ep-name')).toHaveValue('Layla Haddad');
  await expect(field(page, 'ep-user-name')).toHaveValue('layla.haddad');
  await expect(field(page, 'ep-dob')).toHaveValue('12/April/1990');
  await expect(page.getByTestId('ep-location')).toHaveText('Dubai Marina, Dubai, United Arab Emirates');

  // Gallery: picked, then the crop dialog "Edit Photo", then compressed.
  await page.getByTestId('ep-picture').click();
  // Registered before the gallery is tapped, because that tap opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-gallery').click();
  await (await chooser).setFiles(join(fixtures, 'portrait.png'));
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await expect(page.getByTestId('image-cropper')).toContainText('Edit Photo');
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('ep-picture')).toHaveAttribute('data-picked', 'true');
  const preview = page.getByTestId('ep-picture-picked');
  await expect(preview).toHaveAttribute('src', /^blob:/);
  // A blob address alone does not prove a usable picture. naturalWidth stays 0 until the image has
  // loaded, hence the polling.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByTestId('ep-location').click();
  await page.getByTestId('places-search').fill('jumeirah');
  await page.getByTestId('places-prediction').first().click();
  // The chosen place is read from the form and later compared with the Location part, so the test
  // does not depend on the full wording of the first prediction.
  const place = (await page.getByTestId('ep-location').textContent()) ?? '';
  expect(place).toMatch(/Jumeirah/);

  await field(page, 'ep-user-name').fill('layla.h');
  await page.getByTestId('ep-submit').click();
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
  await expect(page.getByTestId('mp-user-name')).toHaveText('layla.h');
  expect(await routes(page)).toEqual(['/dashboard']);

  // An empty rest means that exactly one update was sent for the picture, the place and the names
  // together.
  const [sent, ...more] = await loggedRequests(page.request, UPDATE);
  expect(more).toEqual([]);
  expect(sent!.method).toBe('PUT');
  expect(sent!.headers.authorization).toBe(`Bearer ${laylaSession.token}`);
  const parts = sent!.parts ?? [];
  // Text parts are compared in order. CurrencyId has no field filled in here; its "1" matches the
  // stored session. Coordinates are checked by their whole degrees, 25 and 55, because the exact
  // point depends on the prediction.
  expect(parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.value])).toEqual([
    ['Location', `${place}`],
    ['UserName', 'layla.h'],
    ['Name', 'Layla Haddad'],
    ['Latitude', expect.stringMatching(/^25\./)],
    ['Longitude', expect.stringMatching(/^55\./)],
    ['CurrencyId', '1'],
    ['DOB', '12/April/1990'],
  ]);
  expect(parts.filter((p) => p.fileName !== undefined).map((p) => p.name)).toEqual(['ProfilePic']);
  // The stored name must follow the screen, or the old one could return after a reload.
  expect(await readStored(page, 'userName')).toBe('layla.h');
});

test('empty names show the validators’ texts and send nothing', async ({ page }) => {
  await openEditProfile(page);
  await field(page, 'ep-name').fill('');
  await field(page, 'ep-user-name').fill('');
  await page.getByTestId('ep-submit').click();
  await expect(page.getByText('Please Enter Your Name', { exact: true })).toBeVisible();
  await expect(page.getByText('Please Enter Your Username', { exact: true })).toBeVisible();
  // Both messages are on screen by now, so the tap has been handled and an empty log is
  // conclusive.
  expect(await loggedRequests(page.request, UPDATE)).toEqual([]);
});

test('"YES" deletes the account: the eleven keys go, "currencyId" and the filter stay, sign-in opens, later requests carry no token', async ({
  page,
}) => {
  await openEditProfile(page);
  await page.getByTestId('ep-delete-account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toContainText('Do You Really Want to Delete Your Account');
  await dialog.getByText('YES', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Sign-in must be the sole route left, so that going back cannot reach the deleted account's
  // pages.
  await expect.poll(() => routes(page)).toEqual(['/login_screen']);
  const [del] = await loggedRequests(page.request, DELETE);
  expect(del?.method).toBe('DELETE');
  expect(del?.headers.authorization).toBe(`Bearer ${laylaSession.token}`);

  for (const key of [
    'userId',
    'userName',
    'location',
    'profilePic',
    'email',
    'phone',
    'Token',
    'countryCode',
    'isProfileComplete',
    'name',
    'dob',
  ]) {
    // The second argument of expect names the key in a failure, which the loop would otherwise
    // hide.
    expect(await readStored(page, key), key).toBeNull();
  }
  // These two keep their stored types, a string and a boolean, and belong to the device's settings
  // rather than to the eleven account keys.
  expect(await readStored(page, 'currencyId')).toBe('1');
  expect(await readStored(page, 'isFilterApplied')).toBe(true);

  // The token is gone from memory too: nothing the app sends from here on carries it.
  const since = (await loggedRequests(page.request)).length;
  // A login attempt is a simple way to make the app call the API again after the deletion.
  await page.getByPlaceholder('Phone').fill('501234567');
  await page.getByText('Login', { exact: true }).click();
  const apiSince = async () =>
    (await loggedRequests(page.request)).slice(since).filter((r) => r.path.startsWith('/api/'));
  // At least one request has to arrive first, or the loop below would pass over an empty list.
  await expect.poll(async () => (await apiSince()).length).toBeGreaterThan(0);
  const later = await apiSince();
  // A request without an authorization header counts as an empty string and passes.
  for (const r of later) expect(r.headers.authorization ?? '', r.path).not.toContain(laylaSession.token!);
});
