/*
 * Drives the Chats tab and the sending of media from a chat in a browser, and checks both what the
 * screen shows and what reached the test back end. Each test starts from a reset back end, signs
 * in through a stored session, acts on the page by test ids, then reads the request log to compare
 * paths, queries, bodies and upload parts. Checks on the log use exact counts and positions, so
 * the reset before each test and the order of steps inside it matter. The media tests open a chat
 * directly through a hook on window and share one path: pick a file, answer the confirmation
 * dialog, inspect the upload, then count the messages that arrive.
 */
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loggedRequests, resetBackend, setScenario } from './support/backend';
import { laylaSession, pressBack, storeSession } from './support/session';

const CHANNELS = '/api/v1/chat/channels';
const UPLOAD = '/api/v1/chat/send-mediafile';
const fixtures = join(import.meta.dirname, 'fixtures');
const photo = join(fixtures, 'chat', 'harbour.jpg');
/**
 * Matches the whole string in lower case: the third group must start with 4, the version, and the
 * fourth with 8, 9, a or b, the variant. An id in capitals or of another version fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Later checks expect exact totals such as one upload or two channel requests, so requests or
// scenarios left from an earlier test would make them fail.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The session is stored before the page loads, so the app finds it when it starts. Waiting for the
 * dashboard keeps callers from tapping tabs or using the window hook too early.
 */
async function startSignedIn(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('chats-row');
/**
 * The exact option compares the whole name with its case, which keeps "Admin" and "admin" apart.
 * Without it a lookup for either would match both rows, and a click would fail on the ambiguity.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByTestId('chats-name').getByText(name, { exact: true }) });
/**
 * Counts listings across the whole list and not within one row, so a count of zero means that no
 * conversation is unfolded.
 */
const listings = (page: Page) => page.getByTestId('chats-listing');

test.describe('the Chats tab', () => {
  test('lists page 1, unfolds listings, loads page 2 folding all, opens the administrator chat, back to Home', async ({
    page,
    request,
  }) => {
    // Page 2 waits until the test lets it through, so that it arrives while conversations are unfolded.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route handler is installed. The empty function above merely gives the variable a value until
    // then.
    const held = new Promise<void>((r) => (release = r));
    // The handler must be in place before the tab asks for its pages. It matches page 2 alone, so
    // page 1 passes freely while page 2 waits on the promise.
    await page.route('**/api/v1/chat/channels?pageno=2*', async (route) => {
      await held;
      await route.continue();
    });
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'Chats' }).click();
    await expect(page.getByTestId('message-screen')).toBeVisible();
    // Ten records are asked for per page: nine become visible rows and one becomes the hidden row
    // checked next, 9 + 1 = 10.
    await expect(rows(page)).toHaveCount(9);
    // The nameless user's conversation has no row of its own.
    await expect(page.getByTestId('chats-hidden-row')).toHaveCount(1);
    const [first] = await loggedRequests(request, CHANNELS);
    // The raw query is compared as text, so the order of the parameters counts as well as their
    // values.
    expect(first?.rawQuery).toBe('pageno=1&recordsperpage=10');
    expect(first?.headers.authorization).toBe(`Bearer ${laylaSession.token}`);
    await expect(page.getByTestId('chats-menu')).toBeVisible();
    await expect(page.locator('.chats-logo')).toBeVisible();
    // No last message, unread count or online mark.
    await expect(page.getByText('Hello, is this still available?')).toHaveCount(0);

    await row(page, 'Karim Fares').getByTestId('chats-user').click();
    const villa = listings(page).first();
    await expect(villa.getByTestId('chats-listing-line1')).toHaveText('Villa - 1200 sq/ft');
    await expect(villa.getByTestId('chats-listing-line2')).toHaveText('Residential');
    await expect(row(page, 'Karim Fares').getByTestId('chats-listing')).toHaveCount(4);
    // "admin" in lower case is an ordinary user: its row unfolds.
    await row(page, 'admin').getByTestId('chats-user').click();
    await expect(row(page, 'admin').getByTestId('chats-listing')).toHaveCount(1);
    // The unfolded listing was awaited just before, so the tap has taken effect by now and the
    // absence of a chat screen means something.
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);

    // Reaching the end of the list is what asks for page 2. The route holds that request inside
    // the browser, so the back end still has one logged request while the progress mark already
    // shows.
    await page.getByTestId('chats-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await loggedRequests(request, CHANNELS)).length).toBe(1);
    await expect(page.getByTestId('chats-more-progress')).toBeVisible();
    release();
    // Page 2 adds two rows to the nine of page 1, 9 + 2 = 11.
    await expect(rows(page)).toHaveCount(11);
    // Comparing the full list of queries also proves that no third page was asked for up to this
    // point.
    await expect
      .poll(async () => (await loggedRequests(request, CHANNELS)).map((r) => r.rawQuery))
      .toEqual(['pageno=1&recordsperpage=10', 'pageno=2&recordsperpage=10']);
    // Every page arrival folds all conversations; no page follows the last.
    await expect(listings(page)).toHaveCount(0);
    await expect(page.getByTestId('chats-more-progress')).toHaveCount(0);

    // With the capital letter this is the administrator, whose row opens the chat directly instead
    // of unfolding listings.
    await row(page, 'Admin').getByTestId('chats-user').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByTestId('chat-title-name')).toHaveText('Admin');
    await expect(page.getByTestId('chat-second-divider')).toHaveCount(0);
    await expect(page.getByTestId('chat-header-summary')).toHaveCount(0);
    // Until the request is logged, the optional chaining yields undefined and the poll tries
    // again. The administrator chat belongs to no listing, hence a null productId here and an
    // empty productid in the history query below.
    await expect
      .poll(async () => (await loggedRequests(request, '/api/v1/chat/create-channel'))[0]?.body)
      .toEqual({ otherUserId: 'u-0001', productId: null });
    await expect
      .poll(async () => (await loggedRequests(request, '/api/v1/chat/channel-messages/c-5002'))[0]?.rawQuery)
      .toBe('productid=&pageno=1&recordsperpage=15');

    // Two presses unwind two levels: the chat returns to the Chats tab, and the tab returns to
    // Home.
    await pressBack(page);
    await expect(page.getByTestId('message-screen')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('message-screen')).toHaveCount(0);
  });

  test('a listing row opens its chat with the conversation and the listing', async ({ page, request }) => {
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'Chats' }).click();
    // Every row shows at once on this screen, so page 2 follows page 1 at once; it folds what is open.
    await expect(rows(page)).toHaveCount(11);
    await row(page, 'Noor Saleh').getByTestId('chats-user').click();
    // The index starts at zero, so this is the second listing of the conversation; its id must
    // appear in the request body below as p-3901.
    const watch = row(page, 'Noor Saleh').getByTestId('chats-listing').nth(1);
    await expect(watch.getByTestId('chats-listing-line1')).toHaveText('Steel-Blue dial');
    await watch.click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect
      .poll(async () => (await loggedRequests(request, '/api/v1/chat/create-channel'))[0]?.body)
      .toEqual({ otherUserId: 'u-2001', productId: 'p-3901' });
    // The history loads under a loading dialog, which holds the back key meanwhile.
    await expect(page.locator('[data-testid^="loading-dialog"]')).toHaveCount(0);
    // A tap on the row again folds it.
    await pressBack(page);
    // The chat must be gone before the row is tapped. The row is still unfolded from before the
    // chat was opened, so this single tap folds it and leaves no listing.
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
    await row(page, 'Noor Saleh').getByTestId('chats-user').click();
    await expect(listings(page)).toHaveCount(0);
  });

  test('failures: an expired session asks to sign in again, no network shows the default text', async ({
    page,
    request,
  }) => {
    await startSignedIn(page);
    // The scenario is set before the tab is opened, because opening the tab sends the request that
    // must meet the 401.
    await setScenario(request, {
      method: 'GET',
      path: CHANNELS,
      status: 401,
      body: { message: 'Unauthorized action.', data: null, statusCode: 401, success: false },
    });
    await page.getByRole('tab', { name: 'Chats' }).click();
    await expect(page.getByText('Session Expired')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    await page.goto('/');
    // After the expired session a new one is stored and the app is loaded again to pick it up. The
    // 401 answer is expected to be used up by then, since the rows below load without a reset.
    await storeSession(page, laylaSession);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The tab's code is loaded once while online; each visit builds the tab anew and asks page 1.
    await page.getByRole('tab', { name: 'Chats' }).click();
    await expect(rows(page)).toHaveCount(11);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The log already holds the refused request and the pages of the second visit, so the later
    // check compares against this count instead of a fixed number.
    const asked = (await loggedRequests(request, CHANNELS)).length;
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Chats' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Unable to process your request right now');
    // A failed page is not asked again while the tab is shown.
    await expect(rows(page)).toHaveCount(0);
    await page.context().setOffline(false);
    // A count of zero passes at once, so the pause gives a retry after reconnecting time to show
    // itself, either as rows or as another logged request.
    await page.waitForTimeout(500);
    await expect(rows(page)).toHaveCount(0);
    expect((await loggedRequests(request, CHANNELS)).length).toBe(asked);
  });
});

// ---- sending files from a chat

/** Opens the chat on top of the running app through the test hooks. */
async function openChat(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the fields travel
  // as its argument and must be serializable.
  await page.evaluate(
    (f) =>
      (
        window as unknown as { __tessaro: { open(n: string, r: string, f: Record<string, unknown>): void } }
      ).__tessaro.open('/chat_screen', 'ChatScreenArgs', f),
    fields,
  );
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

const omarChat = {
  otherUserId: 'u-1002',
  productId: 'p-3000',
  name: 'Omar Farouk',
  channelId: 'c-5001',
};

/**
 * Waits for the 15 messages of the first history page. The tests build on that number: one
 * accepted file makes 16, and two make 17.
 */
async function openOmarChat(page: Page) {
  await startSignedIn(page);
  await openChat(page, omarChat);
  await expect(page.getByTestId('chat-message')).toHaveCount(15);
}

/**
 * The log is read oldest first, which the tests rely on when they take sent[0] for the first
 * upload and sent[2] for the third.
 */
const uploads = (request: APIRequestContext) => loggedRequests(request, UPLOAD);
const sendDialog = (page: Page) => page.getByTestId('send-media-dialog');

/**
 * Leaves the confirmation dialog open, so each caller must follow with an answer. The wait for the
 * file chooser starts before the tap and is awaited after it; started later, it could miss the
 * event, and awaited earlier, it would block the tap.
 */
async function pickGalleryPhoto(page: Page, file = photo): Promise<void> {
  await page.getByTestId('chat-attach').click();
  await expect(page.getByTestId('chat-media-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-sheet-gallery').click();
  await (await chooser).setFiles(file);
  await expect(sendDialog(page)).toBeVisible();
  await expect(sendDialog(page)).toContainText('Tessaro');
  await expect(sendDialog(page)).toContainText('Selected File Will be Sent');
}

const answer = (page: Page, label: 'YES' | 'CANCEL') =>
  sendDialog(page).getByRole('button', { name: label }).click();

test.describe('chat media', () => {
  test('a gallery photo: one dialog, one upload of the four fields and the compressed file; the hub shows it', async ({
    page,
    request,
  }) => {
    await openOmarChat(page);
    await page.getByTestId('chat-attach').click();
    const sheet = page.getByTestId('chat-media-sheet');
    await expect(sheet.getByText('Camera', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Gallery', { exact: true })).toBeVisible();
    // Reads the raw text because toHaveText normalizes white space, and the trailing space of this
    // label is part of what is checked.
    expect(await sheet.getByTestId('chat-sheet-document').textContent()).toBe('Document ');
    await page.keyboard.press('Escape');
    await pressBack(page);
    await expect(sheet).toHaveCount(0);

    await pickGalleryPhoto(page);
    // Picking from the gallery closes the sheet, unlike picking a document, where it stays open
    // for the next choice.
    await expect(page.getByTestId('chat-media-sheet')).toHaveCount(0);
    await expect(sendDialog(page)).toHaveCount(1);
    await answer(page, 'YES');
    await expect(page.getByTestId('snack-bar')).toHaveText('File sent successfully.');
    const sent = await uploads(request);
    expect(sent).toHaveLength(1);
    const parts = sent[0]!.parts!;
    // The order of the parts is checked along with their names, and the indexes used below depend
    // on it.
    expect(parts.map((p) => p.name)).toEqual(['ChannelId', 'MessageId', 'ProductId', 'IsMedia', 'MediaFile']);
    expect(parts[0]!.value).toBe('c-5001');
    expect(parts[1]!.value).toMatch(UUID_V4);
    expect(parts[2]!.value).toBe('p-3000');
    expect(parts[3]!.value).toBe('true');
    // The compressed copy takes the original name with "_out" before the extension: harbour.jpg
    // goes as harbour_out.jpg. The content type is compared literally as "image/jpg", not
    // "image/jpeg".
    expect(parts[4]).toMatchObject({ fileName: 'harbour_out.jpg', contentType: 'image/jpg' });
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${laylaSession.token}`);

    // The message comes over the hub: an image tile at the right, opening the viewer.
    await expect(page.getByTestId('chat-message')).toHaveCount(16);
    const tile = page.getByTestId('chat-message').last();
    await expect(tile).toHaveAttribute('data-kind', 'image');
    await expect(tile).toHaveAttribute('data-own', 'true');
    await tile.getByTestId('chat-image').click();
    await expect(page.getByTestId('image-viewer')).toBeVisible();
  });

  test('a cancelled photo never goes; a refused upload goes once with the next confirmed one', async ({
    page,
    request,
  }) => {
    await openOmarChat(page);
    await pickGalleryPhoto(page);
    await answer(page, 'CANCEL');
    await expect(sendDialog(page)).toHaveCount(0);
    await pickGalleryPhoto(page);
    await answer(page, 'YES');
    await expect(page.getByTestId('snack-bar')).toHaveText('File sent successfully.');
    let sent = await uploads(request);
    expect(sent).toHaveLength(1);
    // One MediaFile part shows that the cancelled photo was dropped and did not wait in a queue to
    // travel with this one.
    expect(sent[0]!.parts!.filter((p) => p.name === 'MediaFile')).toHaveLength(1);

    await setScenario(request, {
      method: 'POST',
      path: UPLOAD,
      status: 400,
      body: { message: 'The file could not be stored.', data: null, statusCode: 400, success: false },
    });
    await pickGalleryPhoto(page);
    await answer(page, 'YES');
    // An earlier snack bar may still be on screen, so the newest is the one to read.
    await expect(page.getByTestId('snack-bar').last()).toHaveText('The file could not be stored.');
    await pickGalleryPhoto(page);
    await answer(page, 'YES');
    // The plural wording comes from two files going in one request: the refused photo and the one
    // just confirmed.
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Files sent successfully.');
    sent = await uploads(request);
    // Three requests in all: the accepted photo, the refused one, and the last, which carries the
    // refused file again. Their MediaFile counts are 1, 1 and 2, so the messages come to 15 + 1 +
    // 2 = 18.
    expect(sent).toHaveLength(3);
    expect(sent[1]!.parts!.filter((p) => p.name === 'MediaFile')).toHaveLength(1);
    expect(sent[2]!.parts!.filter((p) => p.name === 'MediaFile')).toHaveLength(2);
    // Only the messages of accepted uploads arrive: the first photo, then the refused one and the last.
    await expect(page.getByTestId('chat-message')).toHaveCount(18);
  });

  test('documents: a PDF opens the document viewer and the sheet stays open; a docx goes without a type', async ({
    page,
    request,
  }) => {
    await openOmarChat(page);
    await page.getByTestId('chat-attach').click();
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-sheet-document').click();
    await (await chooser).setFiles(join(fixtures, 'chat', 'inspection.pdf'));
    await answer(page, 'YES');
    await expect(page.getByTestId('snack-bar')).toHaveText('File sent successfully.');
    await expect(page.getByTestId('chat-media-sheet')).toBeVisible();

    // Each wait serves a single chooser, so a new one is needed here. The sheet is still open,
    // which is why the attach button isn't tapped again.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-sheet-document').click();
    await (await chooser).setFiles(join(fixtures, 'chat', 'notes.docx'));
    await answer(page, 'YES');
    // The snack bar of the first document may still be showing, so the log is polled to know that
    // the second upload has arrived.
    await expect.poll(async () => (await uploads(request)).length).toBe(2);
    const [pdf, docx] = (await uploads(request)).map((r) => r.parts!.find((p) => p.name === 'MediaFile')!);
    expect(pdf).toMatchObject({ fileName: 'inspection.pdf', contentType: 'application/octet-stream' });
    expect(docx).toMatchObject({ fileName: 'notes.docx', contentType: 'application/octet-stream' });
    await page.mouse.click(200, 100);
    await expect(page.getByTestId('chat-media-sheet')).toHaveCount(0);

    const messages = page.getByTestId('chat-message');
    // The two documents follow the 15 loaded messages, 15 + 2 = 17, so index 15 is the PDF and
    // index 16 the docx.
    await expect(messages).toHaveCount(17);
    await expect(messages.nth(15)).toHaveAttribute('data-kind', 'document');
    await expect(messages.nth(15).getByTestId('chat-document')).toContainText('inspection.pdf');
    // The docx shows only its time.
    await expect(messages.nth(16)).toHaveAttribute('data-kind', 'none');
    await expect(messages.nth(16).getByTestId('chat-time')).toBeVisible();
    await messages.nth(15).getByTestId('chat-document').click();
    await expect(page.getByText('Document Viewer')).toBeVisible();
  });

  test('the administrator chat sends no product; offline nothing is sent', async ({ page, request }) => {
    await startSignedIn(page);
    // The product id is the text "null", not a null value. The upload must treat it as no product
    // and leave the ProductId part out altogether, as the four names below show.
    await openChat(page, { otherUserId: 'u-0001', productId: 'null', name: 'Admin', channelId: 'c-5002' });
    await pickGalleryPhoto(page);
    await answer(page, 'YES');
    await expect(page.getByTestId('snack-bar')).toHaveText('File sent successfully.');
    const [sent] = await uploads(request);
    expect(sent!.parts!.map((p) => p.name)).toEqual(['ChannelId', 'MessageId', 'IsMedia', 'MediaFile']);
    expect(sent!.parts![0]!.value).toBe('c-5002');

    await pickGalleryPhoto(page);
    // The connection is cut after the photo has been picked and the dialog is open, so the failure
    // falls on the upload itself and not on the steps before it.
    await page.context().setOffline(true);
    await answer(page, 'YES');
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Unable to process your request right now');
    await page.context().setOffline(false);
    // Still one upload, the photo sent while online; the offline attempt never reached the back
    // end.
    expect(await uploads(request)).toHaveLength(1);
  });
});

test.describe('chat media from the camera', () => {
  // The configuration runs Chromium with its fake camera, permission granted without a prompt.

  test('"IMAGE" sends the cropped photo; "VIDEO" sends the compressed recording as video/mp4', async ({
    page,
    request,
  }) => {
    // The wait for compression alone may take up to 120 seconds, so the limit for the whole test
    // has to be larger than that.
    test.setTimeout(180_000);
    await openOmarChat(page);
    await page.getByTestId('chat-attach').click();
    await page.getByTestId('chat-sheet-camera').click();
    const typeDialog = page.getByTestId('media-type-dialog');
    await expect(typeDialog).toContainText('Tessaro');
    await expect(typeDialog).toContainText('Select media type');
    await expect(page.getByTestId('chat-media-sheet')).toHaveCount(0);
    await page.getByTestId('media-type-cancel').click();
    await expect(typeDialog).toHaveCount(0);

    await page.getByTestId('chat-attach').click();
    await page.getByTestId('chat-sheet-camera').click();
    await page.getByTestId('media-type-image').click();
    await expect(page.getByTestId('camera-page')).toBeVisible();
    // A video element reports a width of 0 until its stream has delivered metadata, so a positive
    // width means that the camera has a picture before the shutter is pressed.
    await expect
      .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
      .toBe(true);
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('crop-done').click();
    await answer(page, 'YES');
    await expect.poll(async () => (await uploads(request)).length).toBe(1);
    const shot = (await uploads(request))[0]!.parts!.find((p) => p.name === 'MediaFile')!;
    // The name of a camera shot isn't known in advance, so just its "_out.jpg" ending is checked.
    expect(shot.fileName).toMatch(/_out\.jpg$/);
    expect(shot.contentType).toBe('image/jpg');
    await expect(page.getByTestId('chat-message').last()).toHaveAttribute('data-kind', 'image');

    await page.getByTestId('chat-attach').click();
    await page.getByTestId('chat-sheet-camera').click();
    await page.getByTestId('media-type-video').click();
    await expect(page.getByTestId('video-recorder')).toBeVisible();
    const button = page.getByTestId('recorder-button');
    await expect(button).toBeEnabled();
    await page.waitForTimeout(500);
    await button.click();
    await expect(page.getByTestId('video-recorder')).toHaveAttribute('data-recording', 'yes');
    await page.waitForTimeout(2000);
    // The same button starts and stops the recording. The attribute checked after the first tap
    // makes sure that this second tap stops a running one.
    await button.click();
    // Compression runs before the dialog.
    await expect(sendDialog(page)).toBeVisible({ timeout: 120_000 });
    await answer(page, 'YES');
    await expect.poll(async () => (await uploads(request)).length, { timeout: 30_000 }).toBe(2);
    // Index 1 is the recording, as the photo taken earlier in this test holds index 0. The size
    // check below guards against an empty or nearly empty clip.
    const clip = (await uploads(request))[1]!.parts!.find((p) => p.name === 'MediaFile')!;
    expect(clip.fileName).toMatch(/\.mp4$/);
    expect(clip.contentType).toBe('video/mp4');
    expect(clip.size).toBeGreaterThan(1000);
    const last = page.getByTestId('chat-message').last();
    await expect(last).toHaveAttribute('data-kind', 'video');
    await expect(last.getByTestId('chat-video')).toBeVisible();
  });
});
