/*
 * Checks that the session-expired dialog can be left only by signing out, using the real overlay
 * host, navigator and preference classes over in-memory stores. Each test starts with a stored
 * session, a bearer token and two pages on the stack, then opens the dialog and acts on it. The
 * outcome is read from the shared state that sign-out changes: the route names, the token and the
 * stored user. That state is global to the module graph, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackButtonHandler, BackPriority } from '@/navigation/backButton';
import { navigatorKey } from '@/navigation/navigator';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import { WebRequest } from '@/data/api/webRequest';
import { memorySecretStore, memoryStore, type StoredValue } from '@/platform/keyValueStore';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlays } from '@/ui/overlay/overlays';
import { showAlertDialogToSessionOut } from './sessionExpiredDialog';

/**
 * The preferences found before the test, put back afterwards because SharedPref.sharedPref is one
 * shared object.
 */
let previous: PrefsHandle | null;
let handle: PrefsHandle;

beforeEach(() => {
  previous = SharedPref.sharedPref.preferences;
  handle = new PrefsHandle(
    new Map<string, StoredValue>([
      ['Token', 'tok-1'],
      ['userId', 'u-1'],
      ['userName', 'layla'],
      ['isProfileComplete', true],
    ]),
    memoryStore(),
    memorySecretStore(),
  );
  // The session lives in two places, the stored preferences and the in-memory token; both are
  // filled so that a test can see both cleared.
  SharedPref.sharedPref.preferences = handle;
  WebRequest.bearerToken = 'tok-1';
  // A signed-in user on a page above the dashboard when the session turns out to be gone.
  void navigatorKey.pushNamedAndRemoveUntil('/dashboard');
  // Leaves two entries on the stack, so a sign-out that only replaced the top page would still
  // show '/dashboard' in routeNames.
  void navigatorKey.pushNamed('/user_product_detail_screen');
});

afterEach(() => {
  // The dialog module keeps its last handle and returns it while it is still open. A dialog left
  // up by one test would therefore stop the next one from opening its own.
  act(() => overlays.dismissAll());
  SharedPref.sharedPref.preferences = previous;
  WebRequest.bearerToken = '';
});

const routeNames = () => navigatorKey.entries.map((e) => e.name);

/** Raises the back key as the shell does: the registered handlers, highest priority first, each may pass on. */
function pressBack(): void {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  // Dispatching is synchronous, so every listener has registered its handler before the sort below
  // runs.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that runs the following one; a handler that does not call it ends
  // the chain, and running past the last one does nothing.
  const runFrom = (i: number) => {
    const h = handlers[i];
    if (h) void h.run(() => runFrom(i + 1));
  };
  act(() => runFrom(0));
}

function openDialog() {
  render(<OverlayHost />);
  act(() => void showAlertDialogToSessionOut());
  expect(screen.getByTestId('session-expired-dialog')).toBeInTheDocument();
}

describe('the session-expired dialog closes only by ending the session', () => {
  it.each([
    ['the close icon', 'session-close'],
    ['OK', 'session-ok'],
  ])('%s clears the session and leaves the sign-in page alone, the dialog gone', async (_name, testId) => {
    openDialog();
    // The async act lets the promise chain of the sign-out finish before the checks; the click
    // alone only starts it.
    await act(async () => fireEvent.click(screen.getByTestId(testId)));

    expect(screen.queryByTestId('session-expired-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/login_screen']);
    expect(WebRequest.bearerToken).toBe('');
    const user = SharedPref.sharedPref.readUserDetails();
    expect(user.userId).toBe('');
    expect(user.token).toBe('');
    // The profile flag is not a logout key: it stays.
    expect(handle.getBool('isProfileComplete')).toBe(true);
  });

  it('with a slow store it stays up until the session is cleared; close then OK signs out once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Whoever asks for the preferences now waits on the gate, which holds the sign-out halfway
    // until release() is called.
    vi.spyOn(SharedPref.sharedPref, 'sharedPrefInstance').mockImplementation(() => gate.then(() => handle));
    const opened = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil');
    openDialog();

    await act(async () => fireEvent.click(screen.getByTestId('session-close')));
    // The first click has already set the dialog's `leaving` flag, so this second one must not
    // start another sign-out.
    await act(async () => fireEvent.click(screen.getByTestId('session-ok')));
    expect(screen.getByTestId('session-expired-dialog')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/dashboard', '/user_product_detail_screen']);
    expect(handle.getString('userId')).toBe('u-1');

    await act(async () => release());
    // Two clicks, one navigation: a count of 2 would mean that both buttons had signed out.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('/login_screen');
    expect(routeNames()).toEqual(['/login_screen']);
    expect(handle.getString('userId')).toBeUndefined();
    expect(screen.queryByTestId('session-expired-dialog')).toBeNull();
  });

  it('neither a tap outside nor the back key closes it, and the session stays', () => {
    const pageBack = vi.fn();
    // Stands in for the page's own back handling, to show whether the dialog lets the key through
    // to it.
    const stopListening = addBackButtonHandler(BackPriority.navigator, pageBack);
    openDialog();
    // The overlay's own element is the barrier around the dialog card.
    act(() => fireEvent.click(screen.getByTestId('session-expired-dialog')));
    pressBack();
    stopListening();
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('session-expired-dialog')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/dashboard', '/user_product_detail_screen']);
    expect(WebRequest.bearerToken).toBe('tok-1');
  });
});
