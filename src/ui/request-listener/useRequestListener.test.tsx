/*
 * Drives the request listener hook through a real bloc, with the overlay and snack bar hosts
 * mounted beside it so the tests can look at what the user would see. Each test sets the reply in
 * `answer` (and `types` for the network), mounts the screen, then sends one event and checks the
 * dialogs, snack bars and callbacks. The overlays and snack bars live in stores outside the
 * rendered tree, so they are emptied after every test. The last group exercises the dialog handle,
 * `whenAccepted` and the snack bar without the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/navigation/navigator';
import { PrefsHandle, SharedPref } from '@/data/storage/sharedPrefs';
import type { ApiResponse } from '@/data/api/apiResponse';
import { WebRequest } from '@/data/api/webRequest';
import { memorySecretStore, memoryStore } from '@/platform/keyValueStore';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { ServiceStatusEnum } from '@/state/serviceStatusEnum';
import { showLoadingDialogWhite, hideLoadingDialog } from '@/ui/overlay/loadingDialog';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlays } from '@/ui/overlay/overlays';
import { SnackBarHost } from '@/ui/snack-bar/SnackBarHost';
import { showNormalSnackBar, snackBars } from '@/ui/snack-bar/snackBar';
import { RequestBloc, RequestState } from '@/state/requestBloc';
import { useBloc } from '@/state/useBloc';
import { useRequestListener, whenAccepted, type RequestListenerOptions } from './useRequestListener';

type Answer = () => Promise<ApiResponse>;
/**
 * Read only when the bloc runs its request, so a test can assign it at any time before `send`.
 */
let answer: Answer;
let types: ConnectionType[];
let restore: () => void;

beforeEach(() => {
  types = ['wifi'];
  // The fake reads `types` at each check, so a test that reassigns it after this setup still
  // changes the reported network.
  restore = setConnectivityForTests({ checkConnectivity: async () => types });
});
afterEach(() => {
  restore();
  // Both stores outlive the components; a dialog or bar left in them would show up in the next
  // test's hosts. `act` covers hosts that are still mounted and redraw on the change.
  act(() => {
    overlays.dismissAll();
    snackBars.hide();
  });
});

/**
 * Set whenever `Screen` renders, so `send` needs an earlier `mount` and reaches the screen
 * rendered last.
 */
let bloc!: RequestBloc<null, ApiResponse>;
function Screen({ options }: { options: RequestListenerOptions<ApiResponse> }) {
  bloc = useBloc(
    () => new RequestBloc<null, ApiResponse>(new RequestState(ServiceStatusEnum.loading), () => answer()),
  );
  useRequestListener(bloc, options);
  return null;
}

function mount(options: RequestListenerOptions<ApiResponse> = {}) {
  return render(
    <>
      <Screen options={options} />
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
}

/**
 * Adds one event, then waits for a zero-delay timer so that promises already able to settle do so
 * and their states reach the listener. A request that is still pending stays pending. It needs
 * real timers, since under fake ones the wait would not end.
 */
async function send() {
  await act(async () => {
    bloc.add(null);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The status code is 200 in every reply, so the cases differ only in `success` and `message`.
 */
const env = (success: boolean | null, message: string | null): ApiResponse => ({
  message,
  data: null,
  statusCode: 200,
  success,
});

describe('the listener template', () => {
  // The first row shows the reply's own message; a null message and a rejected request both end at
  // the default text.
  it.each([
    ['an error with a message', async () => env(false, 'Subject is too long.'), 'Subject is too long.'],
    ['an error without one', async () => env(false, null), 'Unable to process your request right now'],
    [
      'a request that raises',
      () => Promise.reject(new Error('Request timed out')),
      'Unable to process your request right now',
    ],
  ] as [string, Answer, string][])('%s: the dialog closes and the snack bar says so', async (_n, a, text) => {
    answer = a;
    mount();
    await send();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
  });

  it('shows the loading dialog while the request runs, and the success action after', async () => {
    // Filled in when the bloc calls `answer`, so it can be called only after `send`. Until then
    // the request hangs, which keeps the loading dialog open for the first check.
    let release!: (r: ApiResponse) => void;
    answer = () => new Promise((r) => (release = r));
    const onSuccess = vi.fn();
    mount({ onSuccess });
    await send();
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    await act(async () => release(env(true, 'Sent')));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(onSuccess).toHaveBeenCalledWith(env(true, 'Sent'));
  });

  it("no network: the screen's text, no dialog", async () => {
    types = ['none'];
    // A bare mock, there to prove that the request isn't started without a network.
    answer = vi.fn();
    mount({ networkText: 'Unable to process your request right now' });
    await send();
    expect(answer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Unable to process your request right now');
  });

  it('"Unauthorized action." opens the session-expired dialog only where the screen watches for it', async () => {
    answer = async () => env(false, 'Unauthorized action.');
    const first = mount();
    await send();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Unauthorized action.');
    expect(screen.queryByTestId('session-expired-dialog')).toBeNull();
    // The first screen has to go before the second mounts: two overlay hosts would each draw the
    // same dialog, and `getByTestId` fails on two matches.
    first.unmount();
    mount({ watchUnauthorized: true });
    await send();
    expect(screen.getByTestId('session-expired-dialog')).toBeInTheDocument();
  });
});

describe('the session-expired dialog', () => {
  it('OK clears the token in memory and the stored session, then leaves only the sign-in page', async () => {
    // The preferences are shared by the whole module, so the earlier handle is kept here and put
    // back at the end of the test.
    const previous = SharedPref.sharedPref.preferences;
    SharedPref.sharedPref.preferences = new PrefsHandle(
      new Map([
        ['Token', 'tok-1'],
        ['userId', 'u-1'],
      ]),
      memoryStore(),
      memorySecretStore(),
    );
    WebRequest.bearerToken = 'tok-1';
    // Replaces the navigation call, so the test checks the requested route without needing a page
    // stack.
    const opened = vi.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    answer = async () => env(false, 'Unauthorized action.');
    mount({ watchUnauthorized: true });
    await send();
    // The async `act` lets the work started by the click settle before the token, the stored user
    // and the route are checked.
    await act(async () => screen.getByTestId('session-ok').click());
    expect(WebRequest.bearerToken).toBe('');
    expect(SharedPref.sharedPref.readUserDetails().userId).toBe('');
    expect(opened).toHaveBeenCalledWith('/login_screen');
    SharedPref.sharedPref.preferences = previous;
  });
});

describe('feedback pieces', () => {
  it('a loading dialog handle closes only its own dialog', () => {
    render(<OverlayHost />);
    let first!: ReturnType<typeof showLoadingDialogWhite>;
    act(() => {
      first = showLoadingDialogWhite();
      overlays.show(() => <p>Other</p>, { testId: 'other' });
    });
    act(() => hideLoadingDialog(first));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('other')).toBeInTheDocument();
    // Closing with a handle that is already closed must leave the other dialog alone.
    act(() => hideLoadingDialog(first));
    expect(screen.getByTestId('other')).toBeInTheDocument();
  });

  // Null counts as not accepted, just like false, because `whenAccepted` compares `success` with
  // true strictly.
  it.each([
    [false, 'Username is taken.', 'Username is taken.'],
    [null, null, 'Unable to process your request right now'],
  ])('a reply with success %s does not run the accepted action; it shows "%s"', (success, message, text) => {
    render(<SnackBarHost />);
    const action = vi.fn();
    act(() => whenAccepted(action)(env(success, message)));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
  });

  it('an accepted reply runs the action and shows nothing', () => {
    render(<SnackBarHost />);
    const action = vi.fn();
    act(() => whenAccepted(action)(env(true, 'Welcome')));
    expect(action).toHaveBeenCalledWith(env(true, 'Welcome'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a snack bar without a message is an empty bar for 3 seconds; a new one replaces it', () => {
    // Fake timers must be in place before the first bar is shown, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showNormalSnackBar(undefined));
    // The pattern demands an entirely empty text; a plain string would match any part of it.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/^$/);
    act(() => showNormalSnackBar('Second'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    // The replacement starts its own 3000 ms: it still shows at 2999 and is gone one millisecond
    // later.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    vi.useRealTimers();
  });
});
