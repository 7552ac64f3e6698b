/*
 * Checks that sharing a listing, from the top card and from the detail page, puts its product link
 * on the clipboard and confirms it in a snack bar. The backend is reset and the share functions
 * are taken off the Navigator prototype before the page is used, so the app finds no share sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';

// A browser without a share sheet: the listing's link goes to the clipboard instead.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // An init script runs ahead of the page's own scripts on each navigation, so the removal also
  // holds after the second goto.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
});

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the card and the detail page copy the product link and say "Link copied"', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const card = page.locator('.card-swiper-card.top').getByTestId('listing-card');
  await expect(card).toHaveAttribute('data-product-id', 'p-3000');
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.evaluate(() => navigator.clipboard.writeText(''));

  await card.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Link copied');
  expect(await clipboard(page)).toBe(`${baseURL}/product?productId=p-3000`);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 5000 });

  await page.goto('/product?productId=p-3008');
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await page.getByTestId('detail-share').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Link copied');
  expect(await clipboard(page)).toBe(`${baseURL}/product?productId=p-3008`);
});
