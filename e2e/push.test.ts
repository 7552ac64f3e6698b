/*
 * Checks what a chat push does when it arrives in the foreground, is tapped in the tray or
 * launches the app. `chatPush` builds a message from a few overrides, one of the delivery helpers
 * feeds it in, and the tests then read the displayed notifications, the counts and the route
 * stack. Two counts run side by side: `pushCounters` rises with each foreground message, while the
 * stored `badgeCount` rises with those that carry a picture address. A valid tap ends in the chat
 * page, whose arguments are read back from its `data-args` attribute.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setScenario } from './support/backend';
import {
  chatPush,
  deliverPush,
  launchFromPush,
  openPushFromTray,
  pushCounters,
  routeStack,
  shownNotifications,
  tapNotification,
} from './support/push';
import { laylaSession, readStored, storeSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openSignedIn(page: Page): Promise<void> {
  await storeSession(page, laylaSession);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The argument record the chat page was opened with (it is pushed as a page, not by its route name). */
const chatArgs = async (page: Page) =>
  JSON.parse((await page.getByTestId('chat-screen').getAttribute('data-args')) ?? '') as unknown;

test('foreground messages: one notification on display, the counters, the picture and the Chats tab reset', async ({
  page,
  baseURL,
  request,
}) => {
  await openSignedIn(page);
  // Makes this picture address answer 404. It is set up ahead of the message that uses it, as the
  // app tries to load the picture on delivery.
  await setScenario(request, { method: 'GET', path: '/api/v1/pics/gone.jpg', status: 404 });

  await deliverPush(page, chatPush({ title: 'Omar Saeed', productId: 'p-1' }));
  await deliverPush(page, chatPush({ title: 'Omar again', productId: 'p-1' }));
  let shown = await shownNotifications(page);
  // Both messages use notification id 0, so the second replaces the first on display while the
  // counters still rise to 2.
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({
    id: 0,
    title: 'Omar again',
    body: 'Is the watch still available?',
    pictured: false,
  });
  expect(await pushCounters(page)).toEqual({ notificationCount: 2, badge: 2 });
  // Null rather than 0: messages without a picture do not write the stored count at all.
  expect(await readStored(page, 'badgeCount')).toBeNull();

  // A pictured message raises the stored count and shows it as the notification's number.
  const picture = `${baseURL}/favicon.svg`;
  await deliverPush(page, chatPush({ title: 'With picture', productId: 'p-1', imageUrl: picture }));
  // The pictured notification can appear some time after delivery, so the title is polled until it
  // replaces the earlier one. The `?.` covers a moment with nothing on display.
  await expect.poll(async () => (await shownNotifications(page))[0]?.title).toBe('With picture');
  shown = await shownNotifications(page);
  // This is the third message, yet its number is 1, because the number comes from the stored count
  // and the first two messages had no picture.
  expect(shown).toMatchObject([{ pictured: true, number: 1 }]);
  expect(await readStored(page, 'badgeCount')).toBe(1);

  // A picture that fails to load leaves the plain notification; the stored count still goes up.
  await deliverPush(page, chatPush({ title: 'Broken picture', imageUrl: `${baseURL}/api/v1/pics/gone.jpg` }));
  await expect.poll(async () => (await shownNotifications(page))[0]?.title).toBe('Broken picture');
  // The fallback notification carries no number, although the stored count has gone up to 2.
  expect((await shownNotifications(page))[0]).toMatchObject({ pictured: false, number: null });
  expect(await readStored(page, 'badgeCount')).toBe(2);
  expect(await pushCounters(page)).toEqual({ notificationCount: 4, badge: 4 });

  // Opening the Chats tab starts both counts again.
  await page.getByRole('tab', { name: 'Chats' }).click();
  // The reset writes 0, so the key remains and does not return to null.
  await expect.poll(() => readStored(page, 'badgeCount')).toBe(0);
  expect(await pushCounters(page)).toEqual({ notificationCount: 0, badge: 0 });
  await deliverPush(page, chatPush({ title: 'After reset' }));
  // Counting begins again at 1, even though the Chats tab is the one that was just opened.
  expect(await pushCounters(page)).toEqual({ notificationCount: 1, badge: 1 });
});

test('tapping the foreground notification opens the chat with the sender, listing and last picture', async ({
  page,
  baseURL,
}) => {
  await openSignedIn(page);
  const picture = `${baseURL}/favicon.svg`;
  await deliverPush(page, chatPush({ title: 'Omar Saeed', productId: 'p-55', imageUrl: picture }));
  // Waits for the pictured version to be on display, so the tap below meets the finished
  // notification under id 0.
  await expect.poll(async () => (await shownNotifications(page))[0]?.pictured).toBe(true);
  expect(await tapNotification(page, 0)).toBe(true);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  expect((await routeStack(page)).at(-1)).toBe('/chat_screen');
  expect(await routeStack(page)).toEqual(['/dashboard', '/chat_screen']);
  expect(await chatArgs(page)).toEqual({
    otherUserId: 'u-1002',
    productId: 'p-55',
    profilePic: picture,
    name: 'Omar Saeed',
    channelId: null,
  });
  // Cancelled on tap.
  expect(await shownNotifications(page)).toEqual([]);
});

test('tray taps: a chat opens on top; no listing id gives "null"; an empty channel id or no notification part opens nothing', async ({
  page,
}) => {
  await openSignedIn(page);
  await openPushFromTray(page, chatPush({ channelId: '', productId: 'p-1' }));
  // A sender id containing slashes and dots is refused as well, so no chat opens for it.
  await openPushFromTray(page, chatPush({ sendBy: 'u-1002/../u-1' }));
  // A data-only message (no notification part) is not a tray tap.
  await openPushFromTray(page, { ...chatPush(), notification: null });
  // Nothing is expected to happen, so there is no change to poll for. The pause gives a wrongly
  // opened chat time to appear before the stack is read.
  await page.waitForTimeout(300);
  expect(await routeStack(page)).toEqual(['/dashboard']);

  await openPushFromTray(page, chatPush({ title: 'Omar Saeed' }));
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  expect((await routeStack(page)).at(-1)).toBe('/chat_screen');
  // Without a listing the id is the four-letter string 'null', not a null value, while the missing
  // picture becomes an empty string and the channel a real null.
  expect(await chatArgs(page)).toEqual({
    otherUserId: 'u-1002',
    productId: 'null',
    profilePic: '',
    name: 'Omar Saeed',
    channelId: null,
  });
  expect(await routeStack(page)).toEqual(['/dashboard', '/chat_screen']);
});

test('a notification that launched the app opens its chat 4 seconds later, over the dashboard', async ({
  page,
}) => {
  await storeSession(page, laylaSession);
  // The launching message has to be in place before the page loads, because the app looks for it
  // while starting.
  await launchFromPush(page, chatPush({ productId: 'p-9' }));
  // Taken before navigation, so the times below include loading.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // Waits until about 3 seconds after the start, whatever loading took: if the dashboard needed
  // 1200 ms, this waits 1800. The `Math.max` keeps a slow load from giving a negative wait.
  await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - started)));
  expect(await routeStack(page)).toEqual(['/dashboard']);
  // About one second of the delay is left here, and the 6-second limit leaves room for a slow
  // machine.
  await expect(page.getByTestId('chat-screen')).toBeVisible({ timeout: 6000 });
  expect((await routeStack(page)).at(-1)).toBe('/chat_screen');
  // A lower bound only, so a chat that opens later still passes and one that opens early fails.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
  expect(await routeStack(page)).toEqual(['/dashboard', '/chat_screen']);
  expect(await chatArgs(page)).toMatchObject({ otherUserId: 'u-1002', productId: 'p-9' });
});
