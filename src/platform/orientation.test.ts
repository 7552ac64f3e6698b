/*
 * Checks when the portrait lock reaches the screen-orientation plugin, which a mock replaces. The
 * platform name is passed in as a function, so both branches run without a device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn(async (_o: { orientation: string }) => {});
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: (o: { orientation: string }) => lock(o) },
}));

/**
 * Imported only after lock exists, because loading the module runs the mock factory.
 */
const { capacitorOrientation } = await import('./orientation');

describe('portrait lock on the device', () => {
  beforeEach(() => lock.mockClear());

  it('leaves Android on its declared sensor portrait (the plugin would allow upright only)', async () => {
    await capacitorOrientation(() => 'android').lockPortrait();
    expect(lock).not.toHaveBeenCalled();
  });

  it('locks other shells to portrait, and a refusal does not stop start-up', async () => {
    await capacitorOrientation(() => 'ios').lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    // The rejection applies to the next call only.
    lock.mockRejectedValueOnce(new Error('refused'));
    await expect(capacitorOrientation(() => 'ios').lockPortrait()).resolves.toBeUndefined();
  });
});
