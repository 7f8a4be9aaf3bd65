/*
 * Checks the live notification channel against the simulator, from the subscription after sign-in
 * to its end at logout. The browser runs the app's client, while subscribedChannels and emit speak
 * to the simulator directly from the test process, so both ends of the socket can be compared.
 * Changes cross that socket with a delay, hence the polling. A message must be sent after the
 * subscription stands, or nobody receives it.
 */
import type { Page } from '@playwright/test';
import { SIM, expect, expectNoAxeViolations, signInToDashboard, sim, test } from './support';

test.use({
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
});

/**
 * emit addresses this phone, so it must belong to the account that signIn uses.
 */
const PHONE = '9876543210';

const signIn = (page: Page) => signInToDashboard(page);

/**
 * Joins the channels of the open connections into one list; with no connection the list is empty.
 */
async function subscribedChannels(): Promise<string[]> {
  const res = await fetch(`${SIM}/__sim/realtime`);
  const body = (await res.json()) as { data: { connections: { channels: string[] }[] } };
  return body.data.connections.flatMap((connection) => connection.channels);
}

/**
 * Returns how many receivers the simulator reached, which is 0 once the channel has ended.
 */
async function emit(data: unknown): Promise<number> {
  const res = await fetch(`${SIM}/__sim/realtime/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, data }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: { delivered: number } }).data.delivered;
}

test('the channel connects to the simulator and a toast is counted, spoken and shown', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  // Listening starts before the sign-in, so the checks at the end cover its console output as
  // well.
  page.on('console', (message) => consoleLines.push(message.text()));
  // The dashboard starts the listener after sign-in.
  await signIn(page);
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.realtimeListening())).toBe(true);

  // The real client: authorised over HTTP with the bearer token, then subscribed over the socket.
  const auth = (await sim.requests()).filter((r) => r.path === '/api/broadcasting/auth');
  // One sign-in must authorise the channel once; a second entry would mean a repeated
  // subscription.
  expect(auth).toHaveLength(1);
  expect(auth[0]).toMatchObject({ method: 'POST', authorization: true, status: 200 });
  await expect
    .poll(subscribedChannels)
    .toContainEqual(expect.stringMatching(/^private-user\.\d+$/));

  expect(await emit({ title: 'Wallet credited', message: 'Rupees 500 added to your wallet' })).toBe(
    1,
  );
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.unreadCount())).toBe(1);
  await expect(page.getByRole('button', { name: 'Notifications, 1 unread' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__nimbraTest!.spoken))
    .toEqual(['Rupees 500 added to your wallet']);
  expect(await page.evaluate(() => window.__nimbraTest!.notifications)).toEqual([
    {
      id: 0,
      title: 'Wallet credited',
      body: 'Rupees 500 added to your wallet',
      payload: 'item x',
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
    },
  ]);

  // Data that is no notice changes nothing.
  await emit('not json');
  // This valid notice also marks the end of the wait: it was sent after the unusable one, so a
  // count of 2 shows that the earlier data added nothing. It also shows that a notice without a
  // title still counts.
  await emit({ message: 'Second notice' });
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.unreadCount())).toBe(2);
  await expect(page.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();
  await expectNoAxeViolations(page);
  expect(await page.evaluate(() => window.__nimbraTest!.spoken)).toHaveLength(2);

  const token = await page.evaluate(() => window.__nimbraTest!.getSecure('auth_token'));
  expect(token).toBeTruthy();
  // Takes the part after the last "|", so "7|abc" gives "abc". That part must not appear in the
  // console, even if it was logged without its prefix.
  expect(consoleLines.join('\n')).not.toContain(token!.split('|').pop()!);
  expect(consoleLines.some((line) => line.startsWith('Pusher :'))).toBe(false);
});

test('logout ends the channel: later toasts reach nobody', async ({ page }) => {
  // Closing the channel is a normal step of signing out: nothing of it is an error.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page);
  await expect.poll(() => page.evaluate(() => window.__nimbraTest!.realtimeListening())).toBe(true);
  // Proves the channel was open before the logout; without this, the empty list expected later
  // would prove nothing.
  await expect.poll(subscribedChannels).toHaveLength(1);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // The drawer is still a dialog while it closes, and it holds "Logout All Device" too.
  await page
    .getByRole('dialog', { name: 'Logout', exact: true })
    .getByRole('button', { name: 'Logout', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  // Waits until the simulator has seen the channel close, so the late message cannot slip in
  // before it.
  await expect.poll(subscribedChannels).toEqual([]);
  expect(await emit({ title: 'Late', message: 'For nobody' })).toBe(0);
  expect(await page.evaluate(() => window.__nimbraTest!.unreadCount())).toBe(0);
  expect(await page.evaluate(() => window.__nimbraTest!.spoken)).toEqual([]);
  expect(errors).toEqual([]);
});
