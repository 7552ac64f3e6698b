import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { pressBack } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const updateCheck = (page: Page, q: Record<string, string>) =>
  page.goto(`/__harness/appUpdate/check?${new URLSearchParams(q).toString()}`);

test.describe('update dialog', () => {
  test('allowSkip shows both buttons; "Later" keeps it away for the run', async ({ page }) => {
    await updateCheck(page, {
      required: '12',
      installed: '11',
      allowSkip: 'true',
      message: 'Tessaro 12 is here',
    });
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByTestId('update-message')).toHaveText('Tessaro 12 is here');
    await expect(dialog.getByTestId('update-note')).toHaveText(
      'Note: Your current version of the app will be discontinued soon. Please update to the new version now',
    );
    await expect(dialog.getByTestId('update-now')).toHaveText(' Update Now ');
    await expect(dialog.getByTestId('update-later')).toHaveText('       Later        ');
    await page.screenshot({ path: '/tmp/h-update-skip.png' });
    await dialog.getByTestId('update-later').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('skipped')).toHaveText('true');
    await page.getByTestId('check-again').click();
    await expect(page.getByTestId('checks')).toHaveText('1');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('store-opened')).toHaveText('');
  });

  test('without allowSkip only " Update Now " shows, centred; the back key and a tap outside do nothing', async ({
    page,
  }) => {
    await updateCheck(page, {
      required: '12',
      installed: '11',
      allowSkip: 'false',
      message: 'Please update',
    });
    const dialog = page.getByTestId('update-dialog');
    const now = dialog.getByTestId('update-now');
    await expect(now).toBeVisible();
    await expect(dialog.getByTestId('update-later')).toHaveCount(0);
    const box = (await now.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 206)).toBeLessThan(2);
    await page.screenshot({ path: '/tmp/h-update-force.png' });
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await now.click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('store-opened')).toHaveText(/^https?:\/\/\S+$/);
    await expect(page.getByTestId('skipped')).toHaveText('');
    // Not put off: the next check asks again.
    await page.getByTestId('check-again').click();
    await expect(dialog).toBeVisible();
  });

  test('with allowSkip the back key closes it without putting the update off', async ({ page }) => {
    await updateCheck(page, { required: '5', installed: '4', allowSkip: 'true' });
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await expect(page.getByTestId('skipped')).toHaveText('');
  });

  test("this build's own number (a build setting) is compared: an older one asks", async ({ page }) => {
    await updateCheck(page, { required: '2', allowSkip: 'true' });
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  for (const [label, q] of [
    ['an installed build equal to the required one', { required: '12', installed: '12' }],
    ['a newer installed build', { required: '12', installed: '13' }],
    ["this build's own number (a build setting) as required", { required: '1' }],
  ] as const) {
    test(`${label} shows nothing`, async ({ page }) => {
      await updateCheck(page, { ...q, allowSkip: 'true' });
      await expect(page.getByTestId('checks')).toHaveText('1');
      await page.waitForTimeout(300);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    });
  }
});

test.describe('exit question', () => {
  test('"CANCEL" and a tap outside keep the app open; "YES" leaves', async ({ page }) => {
    await page.goto('/__harness/appUpdate/exit');
    const dialog = page.getByTestId('exit-dialog');
    await expect(page.getByTestId('exits')).toHaveText('0');

    await pressBack(page);
    await expect(dialog).toContainText('Are you sure you want to Exit?');
    await page.screenshot({ path: '/tmp/h-exit.png' });
    await dialog.getByTestId('exit-cancel').click();
    await expect(dialog).toHaveCount(0);

    await pressBack(page);
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    await pressBack(page);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('exits')).toHaveText('0');

    await pressBack(page);
    await dialog.getByTestId('exit-yes').click();
    await expect(page.getByTestId('exits')).toHaveText('1');
  });
});
