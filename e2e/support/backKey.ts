import type { Page } from '@playwright/test';

/**
 * Waits until the shell listens to the back key (Ionic starts listening once the page is idle after loading):
 * presses it with a probe of the highest priority that swallows the press, until the probe hears it.
 */
export async function waitForBackKey(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      let heard = false;
      const probe = (e: Event) =>
        (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(1_000_000, () => {
          heard = true;
        });
      document.addEventListener('ionBackButton', probe);
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', probe);
      return heard;
    },
    undefined,
    { polling: 50 },
  );
}
