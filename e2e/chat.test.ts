/*
 * Runs the chat screen against a test backend and checks its HTTP calls, its hub socket and what
 * it shows. Each test signs in with a stored session and opens a chat, from a listing card or
 * through the app's test hook. The tests play the other side by posting to the hub's test
 * endpoints, and they read the backend's request log to see what the page sent. Before emitting a
 * message they wait for the socket's handshake, since an earlier one may find no connection to go
 * to.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario, type LoggedRequest } from './support/backend';
import { routeStack } from './support/push';
import { laylaSession, pressBack, storeSession } from './support/session';

const CREATE = '/api/v1/chat/create-channel';
/**
 * The path alone: the log keeps the query apart in rawQuery, which the tests compare separately.
 */
const HISTORY = '/api/v1/chat/channel-messages/c-5001';
/**
 * Fixes the version digit to 4 and the variant digit to 8, 9, a or b. Only lower case matches.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.beforeEach(async ({ request }) => {
  // Tests take the first logged request and count handshakes from 1, so they depend on starting
  // from a clean backend.
  await resetBackend(request);
});

async function startSignedIn(page: Page): Promise<void> {
  // Stored before the page is opened, so that the app finds the session when it starts.
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Opens the chat on top of the running app through the test hooks. */
async function openChat(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the fields go in as
  // an argument and must be serialisable.
  await page.evaluate(
    (f) =>
      (
        window as unknown as { __tessaro: { open(n: string, r: string, f: Record<string, unknown>): void } }
      ).__tessaro.open('/chat_screen', 'ChatScreenArgs', f),
    fields,
  );
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * productId is the text 'null' here, not the null value. The administrator test expects a real
 * null in the create request and an empty productid in the history query.
 */
const openAdminChat = (page: Page) =>
  openChat(page, {
    otherUserId: 'u-0001',
    productId: 'null',
    name: 'Admin',
    profilePic: '/chat-media/admin.svg',
  });

/**
 * A locator is looked up anew at each use, so the same call serves before and after messages
 * arrive.
 */
const messages = (page: Page) => page.getByTestId('chat-message');
const input = (page: Page) => page.getByTestId('chat-input');

/** The hub's log of what this browser's sockets sent: "send_message" invocations. */
const sentOverHub = async (request: APIRequestContext) =>
  (await loggedRequests(request, '/chathub'))
    .filter((r) => r.method === 'WS' && (r.body as { target?: string } | null)?.target === 'send_message')
    .map((r) => (r.body as { arguments: Record<string, unknown>[] }).arguments);

/** Waits until the chat's socket has made its handshake `n` times. */
async function handshakes(request: APIRequestContext, n: number): Promise<void> {
  // The count is cumulative over the test: 1 after the first connection, 2 after a reconnection.
  // It must match exactly, so a surplus handshake makes the poll time out.
  await expect
    .poll(
      async () =>
        (await loggedRequests(request, '/chathub')).filter(
          (r) => (r.body as { protocol?: string } | null)?.protocol === 'json',
        ).length,
    )
    .toBe(n);
}

/**
 * args is the whole argument list of the invocation, so a single message is passed inside an
 * array. The return value is the count that the endpoint reports, 1 for a user with one connected
 * browser.
 */
const emit = async (request: APIRequestContext, userId: string | undefined, args: unknown[]) => {
  const r = await request.post('/__test/hub/emit', {
    data: { userId, target: 'receive_message', arguments: args },
  });
  return ((await r.json()) as { count: number }).count;
};

/**
 * The overrides are spread last and can replace any field, such as channelId to move the message
 * to another conversation. The default text carries the id, so e-1 shows as "from omar e-1".
 */
const fromOmar = (msgId: string, over: Record<string, unknown> = {}) => ({
  msgId,
  channelId: 'c-5001',
  productId: 'p-3000',
  author: { userId: 'u-1002', name: 'Omar Farouk' },
  message: `from omar ${msgId}`,
  createdAt: '2026-01-02T10:00:00.000000',
  ...over,
});

/** A finger drawn down the message list from near its top, as a pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  const list = page.getByTestId('chat-list');
  // The list opens at its newest message, and a downward drag there would just scroll; it has to
  // be at the top to count as a pull.
  await list.evaluate((el) => (el.scrollTop = 0));
  const box = (await list.boundingBox())!;
  // The DevTools session sends real touch input, which page.mouse does not. It ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // touchPoints lists the fingers still on the screen, so it has to be empty when the finger
  // lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py, id: 1 }],
    });
  await touch('touchStart', y);
  // Ten moves of 18 pixels make a drag of 180, starting 20 pixels below the top edge of the list.
  for (let k = 1; k <= 10; k++) await touch('touchMove', y + 18 * k);
  await touch('touchEnd', y + 180);
  await cdp.detach();
}

test("the first card's chat: channel, history, header, a send and its echo, the other user's messages", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await page.locator('.card-swiper-card.top').getByTestId('card-chat').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(messages(page)).toHaveCount(15);

  const [create] = await loggedRequests(request, CREATE);
  expect(create?.method).toBe('POST');
  expect(create?.body).toEqual({ otherUserId: 'u-1002', productId: 'p-3000' });
  const [first] = await loggedRequests(request, HISTORY);
  expect(first?.rawQuery).toBe('productid=p-3000&pageno=1&recordsperpage=15');

  await expect(page.getByTestId('chat-title-name')).toHaveText('Omar Farouk');
  await expect(page.getByTestId('chat-header-summary')).toHaveText('Aurelia GT 4.0-GCC Spec-Automatic');
  await expect(page.getByTestId('chat-header-price')).toHaveText('USD 12000.0');
  await expect(page.getByTestId('chat-header-place')).toHaveText('Dubai Marina, Dubai, United Arab Emirates');
  await expect(page.getByTestId('chat-header-created')).toHaveText('Created At: 1 Jan 2026 (Thursday)');
  // The newest message is in view.
  await expect(messages(page).last()).toBeInViewport();
  await expect(messages(page).last()).toHaveAttribute('data-own', 'false');

  // A send without a connection leaves the text in the input, so the socket has to be up before
  // the button is pressed.
  await handshakes(request, 1);
  await input(page).fill('Is it still available?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input(page)).toHaveValue('');
  await expect(messages(page)).toHaveCount(16);
  await expect(messages(page).last()).toHaveAttribute('data-own', 'true');
  await expect(messages(page).last()).toContainText('Is it still available?');
  const [[record]] = (await sentOverHub(request)) as [[Record<string, unknown>]];
  // The order of the keys is checked too. Outgoing records use capitalised names, unlike the msgId
  // and channelId of incoming ones.
  expect(Object.keys(record)).toEqual(['MessageId', 'Message', 'ChannelId', 'ProductId']);
  expect(record).toMatchObject({
    Message: 'Is it still available?',
    ChannelId: 'c-5001',
    ProductId: 'p-3000',
  });
  expect(record.MessageId).toMatch(UUID_V4);
  // The socket carries the token in its address only.
  const [opening] = (await loggedRequests(request, '/chathub')).filter((r) => r.body === null);
  // A browser's WebSocket cannot set an Authorization header, so the token travels in the query,
  // with the space after Bearer encoded as %20.
  expect(opening!.rawQuery).toContain('access_token=Bearer%20tok-u1001-7f3a9c');
  expect(opening!.headers.authorization).toBeUndefined();

  expect(await emit(request, 'u-1001', [fromOmar('e-1')])).toBe(1);
  await expect(messages(page)).toHaveCount(17);
  await expect(messages(page).last()).toHaveAttribute('data-own', 'false');
  await expect(messages(page).last()).toContainText('from omar e-1');
  // Another conversation's, another listing's, and one already shown: none of them.
  await emit(request, 'u-1001', [fromOmar('e-2', { channelId: 'c-5003', productId: 'p-3002' })]);
  // The channel is right and only the listing differs, so matching on the channel alone would let
  // this one through.
  await emit(request, 'u-1001', [fromOmar('e-3', { productId: 'p-3001' })]);
  await emit(request, 'u-1001', [fromOmar('e-1')]);
  // Sent last as a marker: once it is shown, the three before it have been handled too. The count
  // of 18, one more than 17, then proves that they were dropped and not just late.
  await emit(request, 'u-1001', [fromOmar('e-4', { message: 'the last one' })]);
  await expect(messages(page).last()).toContainText('the last one');
  await expect(messages(page)).toHaveCount(18);

  // The header opens the listing, whose back returns to the chat.
  await page.getByTestId('chat-header').click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await page.getByTestId('chat-title').click();
  await expect.poll(() => routeStack(page)).toContain('/user_profile_screen');
});

test('a pull asks for the next page and puts it above; a refused page is asked anew', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openChat(page, { otherUserId: 'u-1002', productId: 'p-3000', name: 'Omar Farouk' });
  await expect(messages(page)).toHaveCount(15);
  // Kept so that the same message can be found again once older ones stand above it.
  const firstShown = await messages(page).first().textContent();

  // Set after the first page has loaded, so it hits the request for page 2. It answers one
  // request, and the next pull gets through.
  await setScenario(request, { method: 'GET', path: HISTORY, status: 500, body: {} });
  await pullDown(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  await expect(messages(page)).toHaveCount(15);

  await pullDown(page);
  await expect(messages(page)).toHaveCount(26);
  const pages = (await loggedRequests(request, HISTORY)).map((r: LoggedRequest) => r.rawQuery);
  // Page 2 appears twice because a refused page does not move the page number on; otherwise the
  // second pull would ask for page 3 and leave a gap.
  expect(pages).toEqual([
    'productid=p-3000&pageno=1&recordsperpage=15',
    'productid=p-3000&pageno=2&recordsperpage=15',
    'productid=p-3000&pageno=2&recordsperpage=15',
  ]);
  await expect(messages(page).first()).toContainText('Hello, is the car still available?');
  // The second page brought 11 messages, 26 less 15. They take positions 0 to 10, and the message
  // that was first is now at index 11.
  await expect(messages(page).nth(11)).toHaveText(firstShown!);
  // Pulled: a live message no longer brings the list to its end.
  await handshakes(request, 1);
  await emit(request, 'u-1001', [fromOmar('e-9')]);
  await expect(messages(page)).toHaveCount(27);
  await expect(messages(page).last()).not.toBeInViewport();
});

test('the administrator chat: no listing, no header, the title opens Contact Us; short lists do not scroll', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openAdminChat(page);
  await expect(messages(page)).toHaveCount(2);
  const [create] = await loggedRequests(request, CREATE);
  expect(create?.body).toEqual({ otherUserId: 'u-0001', productId: null });
  const [history] = await loggedRequests(request, '/api/v1/chat/channel-messages/c-5002');
  expect(history?.rawQuery).toBe('productid=&pageno=1&recordsperpage=15');
  await expect(page.getByTestId('chat-header')).toHaveCount(0);
  await expect(page.getByTestId('chat-second-divider')).toHaveCount(0);
  await expect(page.getByTestId('chat-list')).toHaveAttribute('data-scrolls', 'false');

  await handshakes(request, 1);
  await input(page).fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveCount(3);
  const [[record]] = (await sentOverHub(request)) as [[Record<string, unknown>]];
  expect(record).toMatchObject({ ChannelId: 'c-5002', ProductId: null, Message: 'Hello' });
  // Messages without a listing of another channel do not belong here.
  await emit(request, 'u-1001', [
    { msgId: 'a-1', channelId: 'c-other', productId: null, message: 'elsewhere' },
  ]);
  await emit(request, 'u-1001', [
    { msgId: 'a-2', channelId: 'c-5002', productId: null, message: 'from admin' },
  ]);
  await expect(messages(page).last()).toContainText('from admin');
  // Two from the history, the sent one and a-2 make four. Both emitted messages have a null
  // productId, so only the channel id could keep a-1 out.
  await expect(messages(page)).toHaveCount(4);

  await page.getByTestId('chat-title').click();
  await expect(page.getByTestId('contact-us-screen')).toBeVisible();
});

test('arriving media: a picture opens the viewer, a video the player, a PDF the document viewer; a docx shows its time only', async ({
  page,
  request,
  baseURL,
}) => {
  await startSignedIn(page);
  await openChat(page, { otherUserId: 'u-1002', productId: 'p-3000', name: 'Omar Farouk' });
  await expect(messages(page)).toHaveCount(15);
  await handshakes(request, 1);
  // Builds an absolute address on the test server. Each message also carries a text, which must
  // not appear beside the media.
  const media = (id: string, path: string, fileName: string) =>
    fromOmar(id, { media: { mediaPath: `${baseURL}${path}`, fileName }, message: 'not shown' });
  // Emitted one at a time in this order, which makes the docx the last message in the list.
  for (const m of [
    media('x-1', '/media/images/watch-1.jpg', 'watch-1.jpg'),
    media('x-2', '/media/videos/watch-spin.mp4', 'watch-spin.mp4'),
    media('x-3', '/media/docs/service-record.pdf', 'service-record.pdf'),
    media('x-4', '/media/docs/notes.docx', 'notes.docx'),
  ])
    await emit(request, 'u-1001', [m]);
  await expect(messages(page)).toHaveCount(19);
  const docx = messages(page).last();
  // No picture, video or document is recognised, yet the message still takes its place in the list
  // and keeps its time.
  await expect(docx).toHaveAttribute('data-kind', 'none');
  await expect(docx.getByTestId('chat-time')).toHaveText(/^\S/);
  await expect(docx).not.toContainText('not shown');

  // last() picks the picture that has just arrived, even if the history holds others.
  await page.getByTestId('chat-image').last().click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);

  await expect(page.getByTestId('chat-video').last()).toHaveAttribute('data-state', 'image');
  await page.getByTestId('chat-video').last().click();
  await expect(page.getByTestId('video-player-dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('video-player-dialog')).toHaveCount(0);

  await expect(page.getByTestId('chat-document').last()).toContainText('service-record.pdf');
  await page.getByTestId('chat-document').last().click();
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  await expect(page.getByTestId('pdf-screen')).toContainText('Document Viewer');
});

test('a cut socket: the client negotiates again; while negotiation is refused a send keeps its text, after the waits a send connects', async ({
  page,
  request,
}) => {
  // Installed before the app starts, so that the waits between reconnection attempts can be run
  // forward.
  await page.clock.install();
  await startSignedIn(page);
  await openChat(page, { otherUserId: 'u-1002', productId: 'p-3000', name: 'Omar Farouk' });
  await expect(messages(page)).toHaveCount(15);
  await handshakes(request, 1);
  const negotiations = async () => (await loggedRequests(request, '/chathub/negotiate')).length;

  // Offline leaves the open socket up; the hub cuts it.
  await request.post('/__test/hub/drop', { data: { userId: 'u-1001' } });
  // The first attempt after a cut comes without moving the clock; only the later ones have to be
  // waited for.
  await handshakes(request, 2);
  expect(await negotiations()).toBe(2);
  await emit(request, 'u-1001', [fromOmar('r-1')]);
  await expect(messages(page).last()).toContainText('from omar r-1');

  // Every reconnection attempt is refused now.
  await setScenario(request, { method: 'POST', path: '/chathub/negotiate', status: 503, body: {}, times: 4 });
  await request.post('/__test/hub/drop', { data: { userId: 'u-1001' } });
  // Two negotiations came before, so the third is the first refused attempt and uses up one of the
  // four refusals.
  await expect.poll(negotiations).toBe(3);
  await input(page).fill('kept while reconnecting');
  await page.getByRole('button', { name: 'Send' }).click();
  // Leaves time for a send to clear the input by mistake, yet stays short of the 2 seconds before
  // the next attempt.
  await page.clock.runFor(500);
  await expect(input(page)).toHaveValue('kept while reconnecting');
  for (const [wait, seen] of [
    [2000, 4],
    [10000, 5],
    [30000, 6],
  ] as const) {
    // Each wait is followed by exactly one more negotiation: 4, 5, then 6. The poll between the
    // steps matters, because the next wait begins only when the attempt before it has failed.
    await page.clock.runFor(wait);
    await expect.poll(negotiations).toBe(seen);
  }
  // Nothing was queued for later either: the refused text exists only in the input.
  expect(await sentOverHub(request)).toEqual([]);

  // The four refusals are spent and the automatic attempts are over, so this click has to start
  // the connection itself before it can send.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input(page)).toHaveValue('');
  await expect.poll(async () => (await sentOverHub(request)).length).toBe(1);
  await expect(messages(page).last()).toContainText('kept while reconnecting');
});

test('failures: offline, a refused channel with status 400, an expired session', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page);
  // The page's code is loaded once online.
  await openAdminChat(page);
  await expect(messages(page)).toHaveCount(2);
  await pressBack(page);
  await context.setOffline(true);
  await openAdminChat(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
  // Back online before the next step, since the refusals that follow must come from the backend
  // and not from the missing network.
  await context.setOffline(false);
  await pressBack(page);
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);

  await setScenario(request, {
    path: CREATE,
    status: 400,
    body: { message: 'The channel could not be made.', data: null, statusCode: 400, success: false },
  });
  await openChat(page, {
    otherUserId: 'u-1002',
    productId: 'p-3000',
    name: 'Omar Farouk',
    channelId: 'c-5001',
  });
  // A refusal with a message shows the backend's own words, where the offline case shows the
  // general text. last() skips an older snack bar that may still be on screen.
  await expect(page.getByTestId('snack-bar').last()).toHaveText('The channel could not be made.');
  // The history loads although the channel request was refused, because the channelId given on
  // opening is used instead.
  await expect(messages(page)).toHaveCount(15);
  const [history] = await loggedRequests(request, HISTORY);
  expect(history?.rawQuery).toBe('productid=p-3000&pageno=1&recordsperpage=15');
  await expect(page.getByTestId('chat-header')).toHaveCount(0);
  await pressBack(page);

  await setScenario(request, {
    path: CREATE,
    status: 401,
    body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
  });
  await openAdminChat(page);
  // Status 401 on the same request leads to the session notice, where 400 left the chat open and
  // usable.
  await expect(page.getByText('Session Expired')).toBeVisible();
});
