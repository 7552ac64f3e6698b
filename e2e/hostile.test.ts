/*
 * Feeds the app an altered first page of listings through a backend scenario, then checks that the
 * top card still shows, with the malformed field blank and the bottom navigation in place.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, setScenario } from './support/backend';

const CARDS = '/api/v1/product/product-cards';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

type Listing = Record<string, unknown> & { categoryId?: unknown };

test('a listing field sent as an object that looks like a number shows empty; the app stays whole', async ({
  page,
  request,
}) => {
  // The stand-in's own first page, with a watch first whose model number is an object with a "value" key.
  const answer = (await (await request.get(`${CARDS}?PageNo=1`)).json()) as { data: { list: Listing[] } };
  const list = answer.data.list;
  const watch = list.findIndex((l) => String(l.categoryId) === '3');
  // A miss gives -1, and splice(-1, 1) would quietly take the last listing instead.
  expect(watch).toBeGreaterThanOrEqual(0);
  const [first] = list.splice(watch, 1);
  // With toString set to a number, converting this object to a string throws a TypeError, so
  // printing the field unchecked would fail.
  list.unshift({ ...first!, serialNo: { value: 1, toString: 1 } });
  await setScenario(request, { method: 'GET', path: CARDS, body: answer, times: 1 });

  await page.goto('/');
  const card = page.locator('.card-swiper-card.top').getByTestId('listing-card');
  await expect(card).toBeVisible();
  const modelNo = card.locator('.detail-cell[data-label="Model No"]');
  await expect(modelNo).toHaveCount(1);
  await expect(modelNo).toHaveText('Model No');
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
});
