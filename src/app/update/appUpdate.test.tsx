/*
 * Exercises the update dialog, the decision to show it, the store launcher and the exit question
 * through a real overlay host, with only the installed build number and the app store replaced by
 * fakes. Most dialog cases start a call without awaiting it, flush so that the dialog is drawn,
 * answer it, and only then await the result. The skip flag and the list of open overlays outlive a
 * single test, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlays } from '@/ui/overlay/overlays';
import { setAppInfoForTests, type AppInfo } from '@/platform/appInfo';
import { PlatformError, setAppStoreForTests, type AppStore } from '@/platform/appStore';
import { AlertAction, AppUpdate, laterLabel, updateNowLabel } from './appUpdate';
import { AppUtils } from './appUtils';
import { onWillPopUtil } from './exitDialog';
import { LauncherUtils, showUpdateDialog } from './launcherUtils';

/** Raises the back key the way the shell does: every registered handler, highest priority first. */
function pressBack(): void {
  // Dispatching is synchronous, so every listener has registered its handler by the time the list
  // is sorted.
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler receives a function that runs the next lower one. A handler that does not call it
  // keeps the key to itself, which is how an open dialog can hide the press from the page below.
  const runFrom = (i: number) => {
    const h = handlers[i];
    if (h) void h.run(() => runFrom(i + 1));
  };
  act(() => runFrom(0));
}

function installedBuild(read: AppInfo['buildNumber']): void {
  setAppInfoForTests({ buildNumber: read });
}

function fakeStore(over: Partial<AppStore> = {}): AppStore & { open: ReturnType<typeof vi.fn> } {
  // Entries in the argument replace the defaults, which describe a store that can be opened and
  // opens successfully.
  const store = {
    storePageURL: 'https://store.example/app',
    canOpen: vi.fn(async () => true),
    open: vi.fn(async () => true),
    ...over,
  };
  setAppStoreForTests(store);
  return store as AppStore & { open: ReturnType<typeof vi.fn> };
}

const flush = () =>
  act(async () => {
    // Showing a dialog can follow several awaits, such as reading the build number first. Five
    // microtask turns let them settle, and act applies the resulting renders before the test looks
    // at the screen.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Later sets this flag for the whole process, so without the reset one test's answer would carry
  // over into the next.
  AppUpdate.isUpdateSkipped = '';
  render(<OverlayHost />);
});

afterEach(() => {
  // Some tests leave their dialog open. While one is open, a further call waits for it instead of
  // drawing its own, so a leftover would stall the next test.
  act(() => overlays.dismissAll());
});

describe('installed build number', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
  ])('reads %j as %d', async (text, n) => {
    installedBuild(async () => text);
    await expect(AppUtils.getAndroidAppVersionCode()).resolves.toBe(n);
  });

  it('is 0 when the platform cannot report it', async () => {
    installedBuild(async () => {
      throw new PlatformError('no package info');
    });
    await expect(AppUtils.getAndroidAppVersionCode()).resolves.toBe(0);
  });

  // Here the read succeeds and the parsing fails, so the fallback to 0 does not apply. "1.2" is
  // refused rather than cut to 1, and the empty text has no digit to match.
  it.each(['1.2', 'abc', ''])('refuses the text %j', async (text) => {
    installedBuild(async () => text);
    await expect(AppUtils.getAndroidAppVersionCode()).rejects.toThrow(/whole number/);
  });
});

describe('update decision', () => {
  // The dialog needs a required build strictly above the installed one: 12 against 11 shows it, 12
  // against 12 does not.
  it.each([
    ['12', '12', false],
    ['12', '13', false],
    ['12', '11', true],
    ['0', '0', false],
  ])('required %s, installed %s: dialog %s', async (required, installed, shown) => {
    installedBuild(async () => installed);
    const done = showUpdateDialog(required, 'A new version is here', true);
    await flush();
    expect(screen.queryByTestId('update-dialog') !== null).toBe(shown);
    // Skipping is allowed here, so the back key closes the dialog as cancel. Left open, it would
    // keep the awaited call below from settling.
    if (shown) pressBack();
    await done;
  });

  it('shows the dialog for any positive build when the installed one cannot be read', async () => {
    // Any failed read counts as build 0, not only a platform error, so a required build of 1 is
    // already higher.
    installedBuild(async () => {
      throw new Error('unavailable');
    });
    // Not awaited, because nothing in this test answers the dialog.
    void showUpdateDialog('1', 'Update', false);
    await flush();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('shows nothing when the installed build text is not a number', async () => {
    installedBuild(async () => 'beta');
    // The bad text raises an error while the build is read, yet this call still resolves: the
    // failure ends the check quietly instead of reaching the caller.
    await showUpdateDialog('99', 'Update', true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('throws at once, in the caller, for a required build that is not a whole number', () => {
    installedBuild(async () => '1');
    // The call is wrapped in a function and not awaited because the error must be thrown
    // synchronously. A rejected promise would fail this test.
    expect(() => LauncherUtils.instance.launchForceUpdate('2.0', 'm', true)).toThrow(/whole number/);
  });

  it('opens the store page after " Update Now ", and not after "Later"', async () => {
    installedBuild(async () => '3');
    const store = fakeStore();
    const first = showUpdateDialog('4', 'Update', true);
    await flush();
    fireEvent.click(screen.getByTestId('update-now'));
    await first;
    expect(store.open).toHaveBeenCalledExactlyOnceWith('https://store.example/app');

    const second = showUpdateDialog('4', 'Update', true);
    await flush();
    fireEvent.click(screen.getByTestId('update-later'));
    await second;
    // The count is still the one from the first round, so Later added no call.
    expect(store.open).toHaveBeenCalledTimes(1);
  });
});

describe('update dialog', () => {
  it('with allowSkip shows the message, the note and both buttons; Later sets the flag and cancels', async () => {
    const result = AppUpdate.showCustomDialogOK('Version 5 is out', true);
    await flush();
    expect(screen.getByTestId('update-message').textContent).toBe('Version 5 is out');
    // The text joins the bold "Note: " span and the note that follows it.
    expect(screen.getByTestId('update-note').textContent).toBe(
      'Note: Your current version of the app will be discontinued soon. Please update to the new version now',
    );
    expect(screen.getByTestId('update-now').textContent).toBe(updateNowLabel);
    expect(screen.getByTestId('update-later').textContent).toBe(laterLabel);
    fireEvent.click(screen.getByTestId('update-later'));
    await expect(result).resolves.toBe(AlertAction.cancel);
    expect(AppUpdate.isUpdateSkipped).toBe('true');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('without allowSkip has one button, ignores the back key and a tap outside', async () => {
    const result = AppUpdate.showCustomDialogOK('Required update', false);
    await flush();
    expect(screen.queryByTestId('update-later')).toBeNull();
    pressBack();
    // A click on the element carrying the overlay's own test id stands for a tap outside the card.
    fireEvent.click(screen.getByTestId('update-dialog'));
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('update-now'));
    await expect(result).resolves.toBe(AlertAction.ok);
    expect(AppUpdate.isUpdateSkipped).toBe('');
  });

  it('with allowSkip the back key closes it as cancel without setting the flag', async () => {
    const result = AppUpdate.showCustomDialogOK('Update', true);
    await flush();
    // The back key closes the overlay without running the Later button's handler, the only place
    // in the dialog that writes the flag. The missing result is then turned into cancel.
    pressBack();
    await expect(result).resolves.toBe(AlertAction.cancel);
    expect(AppUpdate.isUpdateSkipped).toBe('');
  });

  it('never stacks: a second call while one is open waits for it', async () => {
    // The first call records its open dialog before its first await, so the second call finds it
    // even in the same tick. Both then resolve from the single closing, each with ok.
    const a = AppUpdate.showCustomDialogOK('Update', false);
    const b = AppUpdate.showCustomDialogOK('Update', false);
    await flush();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('update-now'));
    await expect(Promise.all([a, b])).resolves.toEqual([AlertAction.ok, AlertAction.ok]);
  });
});

describe('store launcher', () => {
  it('does nothing when the device cannot open the page', async () => {
    const store = fakeStore({ canOpen: vi.fn(async () => false) });
    await LauncherUtils.instance.launchStore();
    expect(store.open).not.toHaveBeenCalled();
  });

  it('tries once more after a platform error', async () => {
    const open = vi.fn<(url: string) => Promise<boolean>>();
    // Only the first attempt fails, so exactly two calls show one retry that succeeded.
    open.mockRejectedValueOnce(new PlatformError('busy')).mockResolvedValueOnce(true);
    fakeStore({ open });
    await LauncherUtils.instance.launchStore();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('hands other errors to the caller', async () => {
    // A TypeError is not a platform error, so it is passed on to the caller.
    fakeStore({ open: vi.fn(async () => Promise.reject(new TypeError('bad'))) });
    await expect(LauncherUtils.instance.launchStore()).rejects.toThrow(TypeError);
  });

  it('a platform error while asking counts as cannot open', async () => {
    const store = fakeStore({ canOpen: vi.fn(async () => Promise.reject(new PlatformError('x'))) });
    await expect(LauncherUtils.instance.launchStore()).resolves.toBeUndefined();
    expect(store.open).not.toHaveBeenCalled();
  });
});

describe('exit confirmation', () => {
  // Only YES closes the question with true. CANCEL passes false, while the tap outside and the
  // back key close it without a true result, which also reads as false.
  it.each([
    ['YES', (s: typeof screen) => fireEvent.click(s.getByTestId('exit-yes')), true],
    ['CANCEL', (s: typeof screen) => fireEvent.click(s.getByTestId('exit-cancel')), false],
    ['a tap outside', (s: typeof screen) => fireEvent.click(s.getByTestId('exit-dialog')), false],
    ['the back key', () => pressBack(), false],
  ])('%s answers as expected', async (_how, answer, expected) => {
    // The promise settles only once the question is closed, so it is kept here and awaited after
    // the answer.
    const result = onWillPopUtil();
    await flush();
    expect(screen.getByText('Are you sure you want to Exit?')).toBeInTheDocument();
    answer(screen);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });
});
