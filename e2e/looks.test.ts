import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { laylaSession, storeSession } from './support/session';

/*
 * Geometry of drawings and form boxes at the phone size: a logo drawn in its own proportions, the form's boxes
 * lined up, the default profile figure whole inside its round frame.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The text of an image address: the build inlines small files as data addresses, larger ones it serves. */
async function fileText(page: Page, src: string): Promise<string> {
  const data = /^data:[^,]*?(;base64)?,(.*)$/s.exec(src);
  if (!data) return (await page.request.get(new URL(src, page.url()).href)).text();
  return data[1] ? Buffer.from(data[2]!, 'base64').toString('utf8') : decodeURIComponent(data[2]!);
}

/** Width over height of an image file's drawing, from its SVG view box. */
async function drawingRatio(page: Page, image: Locator): Promise<number> {
  const src = await image.getAttribute('src');
  expect(src).toBeTruthy();
  const svg = await fileText(page, src!);
  const m = /viewBox=["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*["']/.exec(svg);
  expect(m, 'the image is an SVG with a view box').not.toBeNull();
  return Number(m![1]) / Number(m![2]);
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test.describe('the logo keeps its own proportions', () => {
  const pages: [string, (page: Page) => Promise<Locator>][] = [
    [
      'sign-in page',
      async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('dashboard')).toBeVisible();
        await page.getByRole('tab').nth(1).click();
        await page.getByRole('button', { name: 'Sign In' }).click();
        await expect(page.getByTestId('login-screen')).toBeVisible();
        return page.getByTestId('login-screen').getByRole('img', { name: 'Tessaro' });
      },
    ],
    [
      'favourites bar',
      async (page) => {
        await storeSession(page, laylaSession);
        await page.goto('/');
        await expect(page.getByTestId('dashboard')).toBeVisible();
        await page.getByRole('tab', { name: 'Favorites' }).click();
        await expect(page.getByTestId('favorite-screen')).toBeVisible();
        return page.getByTestId('favorite-screen').locator('header').getByRole('img', { name: 'Tessaro' });
      },
    ],
  ];
  for (const [name, open] of pages) {
    test(`${name}: the logo's box has the drawing's width to height within 2 %`, async ({ page }) => {
      const logo = await open(page);
      await expect(logo).toBeVisible();
      const own = await drawingRatio(page, logo);
      const box = await boxOf(logo);
      expect(box.height).toBeGreaterThan(10);
      expect(Math.abs(box.width / box.height / own - 1)).toBeLessThan(0.02);
      // Whole on the screen, clear of its edges.
      expect(box.x).toBeGreaterThan(0);
      expect(box.x + box.width).toBeLessThan(412);
    });
  }
});

test.describe('profile setup', () => {
  test.beforeEach(async ({ page }) => {
    // The seeded account whose profile was never set up starts at profile setup.
    await storeSession(page, {
      token: 'tok-u1003-c9d210',
      userId: 'u-1003',
      phone: '7700900123',
      countryCode: '+44',
      isProfileComplete: false,
    });
    await page.goto('/');
    await expect(page.getByTestId('setup-profile-screen')).toBeVisible();
  });

  /** The first box round an element that has a fill of its own: the surface the user sees. */
  const surface = (locator: Locator) =>
    locator.evaluate((el) => {
      let at: Element | null = el;
      while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
      const target = at ?? el;
      const r = target.getBoundingClientRect();
      return {
        x: r.x,
        width: r.width,
        height: r.height,
        fill: getComputedStyle(target).backgroundColor,
      };
    });

  test('the currency box has the width, height, left edge and fill of the fields around it', async ({
    page,
  }) => {
    // With its entries loaded (the list starts empty).
    await expect(page.getByTestId('currency-select').locator('option')).not.toHaveCount(1);
    const currency = await surface(page.getByTestId('currency-select'));
    for (const neighbour of ['dob-field', 'location-box']) {
      const other = await surface(page.getByTestId(neighbour));
      expect(other.fill, neighbour).toBe('rgb(255, 255, 255)');
      expect(currency.fill, `fill beside ${neighbour}`).toBe(other.fill);
      expect(currency.width, `width beside ${neighbour}`).toBeCloseTo(other.width, 0);
      expect(currency.height, `height beside ${neighbour}`).toBeCloseTo(other.height, 0);
      expect(currency.x, `left edge beside ${neighbour}`).toBeCloseTo(other.x, 0);
    }
  });

  test('the default figure is drawn whole inside the round picture frame', async ({ page }) => {
    const image = page.getByTestId('profile-picture-image');
    await expect(image).toBeVisible();
    const own = await drawingRatio(page, image);
    const frame = await boxOf(page.getByTestId('profile-picture'));
    // Where the drawing lands in the image box, by the box's padding and its fit.
    const drawn = await image.evaluate((el, ratio) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const left = r.left + parseFloat(cs.paddingLeft);
      const top = r.top + parseFloat(cs.paddingTop);
      const w = r.width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const h = r.height - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
      let dw = w;
      let dh = h;
      if (cs.objectFit === 'contain' || cs.objectFit === 'cover') {
        const scale = (cs.objectFit === 'contain' ? Math.min : Math.max)(w / ratio, h);
        dh = scale;
        dw = scale * ratio;
      }
      return { x: left + (w - dw) / 2, y: top + (h - dh) / 2, width: dw, height: dh };
    }, own);
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    const corners = [
      [drawn.x, drawn.y],
      [drawn.x + drawn.width, drawn.y],
      [drawn.x, drawn.y + drawn.height],
      [drawn.x + drawn.width, drawn.y + drawn.height],
    ];
    for (const [x, y] of corners) {
      const reach = ((x! - cx) / (frame.width / 2)) ** 2 + ((y! - cy) / (frame.height / 2)) ** 2;
      expect(reach, `corner ${x!.toFixed(0)},${y!.toFixed(0)} inside the frame`).toBeLessThan(1);
    }
  });
});
