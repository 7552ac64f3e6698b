/*
 * Opens product links at launch and while the app runs, and checks the route stack, product id and
 * origin argument that result. An accepted link must leave the listing detail as the sole stack
 * entry; an ignored one leaves the dashboard there. The last test goes the other way and checks
 * the link handed out when sharing.
 */
import { expect, test, type Page } from '@playwright/test';
import { loggedRequests, resetBackend } from './support/backend';
import { openAppUrl, routeStack, sharedUrls } from './support/push';
import { laylaSession, storeSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const detailArgs = async (page: Page) => {
  // Takes the last match in case an earlier detail screen is still in the page.
  const screen = page.getByTestId('product-detail-screen').last();
  return {
    productId: await screen.getAttribute('data-product-id'),
    navFrom: await screen.getAttribute('data-nav-from'),
  };
};

test('launched from a product link, the listing detail is the only page, opened as a visitor', async ({
  page,
}) => {
  await storeSession(page, laylaSession);
  await page.goto('/product?productId=4321');
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  expect(await detailArgs(page)).toEqual({ productId: '4321', navFrom: 'navFromGuest' });
  // The splash screen's own routing, due after one second, does nothing.
  await page.waitForTimeout(1500);
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);
});

test('links with another path or an unusable id are ignored and the app starts as usual', async ({
  page,
  request,
}) => {
  // The first path has a trailing slash, the second an empty id, and the other two ids decode to
  // 12/../../account/delete and 12?x=1.
  for (const path of [
    '/product/?productId=1',
    '/product?productId=',
    '/product?productId=12%2F..%2F..%2Faccount%2Fdelete',
    '/product?productId=12%3Fx%3D1',
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('dashboard'), path).toBeVisible();
    expect(await routeStack(page), path).toEqual(['/dashboard']);
  }
  // The backend is reset before the test, not between launches, so this one log covers the four
  // paths.
  const detailRequests = (await loggedRequests(request)).filter((r) => r.path.includes('product-detail'));
  expect(detailRequests).toEqual([]);
});

test('a link that opens the running app replaces the whole stack with the listing detail', async ({
  page,
  baseURL,
}) => {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await openAppUrl(page, `${baseURL}/product/?productId=5`);
  await openAppUrl(page, 'https://elsewhere.example/product?productId=5');
  // An absent navigation cannot be waited for, so a short pause gives an unwanted one time to
  // appear.
  await page.waitForTimeout(200);
  expect(await routeStack(page)).toEqual(['/dashboard']);

  await openAppUrl(page, `${baseURL}/product?productId=77`);
  await expect(page.getByTestId('product-detail-screen').last()).toBeVisible();
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);
  expect(await detailArgs(page)).toEqual({ productId: '77', navFrom: 'navFromGuest' });

  await openAppUrl(page, `${baseURL}/product?productId=78`);
  // The screen for product 77 is already visible, so the wait is for the new id instead.
  await expect(page.getByTestId('product-detail-screen').last()).toHaveAttribute('data-product-id', '78');
  expect(await routeStack(page)).toEqual(['/user_product_detail_screen']);
});

test('sharing hands the share sheet the encoded product link', async ({ page, baseURL }) => {
  await page.goto(`/__harness/push/share?productId=${encodeURIComponent('a/b 1&c')}`);
  await expect(page.getByTestId('share-product-id')).toHaveText('a/b 1&c');
  await page.screenshot({ path: '/tmp/e-share-harness.png' });
  await page.getByTestId('share-button').click();
  // The raw id comes back encoded once: / as %2F, the space as %20 and & as %26.
  await expect.poll(() => sharedUrls(page)).toEqual([`${baseURL}/product?productId=a%2Fb%201%26c`]);
});
