/*
 * Drives the whole profile page against a replaced `fetch` and a replaced connectivity check. Each
 * request is parked in `pending` until a test answers it by a part of its URL, so a test decides
 * the order of the answers and can look at what was sent in between. Messages are read from a spy
 * on the snack bars, and navigation from a spy on the navigator.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRequest } from '@/data/api/webRequest';
import { navigatorKey } from '@/navigation/navigator';
import { setConnectivityForTests, type ConnectionType } from '@/platform/connectivity';
import { snackBars } from '@/ui/snack-bar/snackBar';
import MyProfileScreen from './MyProfileScreen';

/** Each request waits until the test answers it. */
type Pending = { url: string; answer: (body: unknown, status?: number) => void };
let pending: Pending[];
/**
 * Read anew at each connectivity check, so a test can go offline by assigning it before `open`.
 */
let connection: ConnectionType[];
let restoreConnectivity: () => void;
/**
 * The paths in the order sent, cut after "/api/v1". Answered requests stay in the list, so it is
 * the full record of a test.
 */
const sent = () => pending.map((p) => p.url.replace(/^.*\/api\/v1/, ''));
/**
 * Waits 20 ms of real time inside `act`, letting chained promises and the state updates they cause
 * finish before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Answers each parked request whose URL contains `match`. One answered before is unaffected, since
 * a promise settles once; with no match nothing happens, so the request must already have been
 * sent.
 */
const answer = async (match: string, body: unknown, status = 200) => {
  await act(async () => {
    for (const p of pending) if (p.url.includes(match)) p.answer(body, status);
    await new Promise((r) => setTimeout(r, 20));
  });
};

beforeEach(() => {
  pending = [];
  connection = ['wifi'];
  restoreConnectivity = setConnectivityForTests({ checkConnectivity: async () => connection });
  WebRequest.bearerToken = 'tok';
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          pending.push({
            url,
            answer: (body, status = 200) =>
              resolve(
                new Response(JSON.stringify(body), {
                  status,
                  headers: { 'content-type': 'application/json; charset=utf-8' },
                }),
              ),
          });
        }),
    ),
  );
});
afterEach(() => {
  restoreConnectivity();
  WebRequest.bearerToken = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = async () => {
  // The spy goes in before the render to catch messages of the first load, and the returned
  // function reads its calls late, so it also sees those that follow an answer.
  const shown = vi.spyOn(snackBars, 'show');
  render(
    <StrictMode>
      <MyProfileScreen />
    </StrictMode>,
  );
  await settle();
  return () => shown.mock.calls.map((c) => c[0]);
};

describe('the Profile tab', () => {
  it('asks the profile and the renewal plan once each, and page 1 only when the profile has come', async () => {
    await open();
    // StrictMode mounts effects twice in development, so this exact list also proves that no
    // request is doubled.
    expect(sent()).toEqual(['/user/my-profile', '/SubscriptionPlanNew/get-renewal-plan']);
    // A profile answer without a profile still asks the listings and leaves the header empty.
    await answer('/user/my-profile', { message: null, statusCode: 200, success: true });
    expect(sent().slice(2)).toEqual(['/product/my-products?pageno=1&recordsperpage=10']);
    expect(screen.getByTestId('mp-reviews').textContent).toBe('(0 Reviews)');
    expect(screen.getByTestId('mp-user-name').textContent).toBe('');
  });

  it('offline: "Network Not Available" for the profile, then the default text for the renewal plan; nothing sent', async () => {
    connection = ['none'];
    const snacks = await open();
    expect(snacks()).toEqual(['Network Not Available', 'Unable to process your request right now']);
    expect(sent()).toEqual([]);
  });

  it('a refused profile shows its message and asks no listing', async () => {
    const snacks = await open();
    await answer('/user/my-profile', { message: 'Profile is locked', statusCode: 400, success: false }, 400);
    expect(snacks()).toEqual(['Profile is locked']);
    // The two are the profile and the renewal plan; a third would be the listings.
    expect(sent()).toHaveLength(2);
  });

  it('Renew takes the first plan of a renewal answer whatever its flag, type 3 when it has none', async () => {
    const pushed = vi.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    await open();
    // The first plan has no `planType`, so 3 is expected below; the 5 belongs to the second plan
    // and must not leak in.
    await answer('get-renewal-plan', {
      message: 'No',
      statusCode: 200,
      success: false,
      data: { list: [{ planId: 'plan-r' }, { planId: 'plan-s', planType: 5 }] },
    });
    // Has to come before the next answer: the listings are requested only after the profile has
    // arrived.
    await answer('/user/my-profile', {
      message: null,
      statusCode: 200,
      success: true,
      data: { userName: 'l' },
    });
    await answer('/product/my-products', {
      success: true,
      data: {
        list: [{ id: 'p-1', status: 1, isProductExpired: false, postingExpiryDate: null }],
        totalPages: 1,
      },
    });
    fireEvent.click(screen.getByTestId('mp-card-renew'));
    expect(pushed).toHaveBeenCalledTimes(1);
    const [route, args] = pushed.mock.calls[0]!;
    expect(route).toBe('/renewal_plan_details_view');
    expect(args).toMatchObject({ planId: 'plan-r', planType: 3, productId: 'p-1', expiryDateText: '' });
  });
});
