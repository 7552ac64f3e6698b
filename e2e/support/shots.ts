import type { Page } from '@playwright/test';

/** A screenshot under `SHOTS_DIR` for a person to look at; nothing when it is not set (as in CI). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
