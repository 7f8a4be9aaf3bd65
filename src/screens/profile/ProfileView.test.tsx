/*
 * Exercises the profile page inside a full app render, with the two sign-out endpoints answered by
 * a mock server. Before each test the request log and the gate are reset; openProfile then
 * prepares the stores, pushes the page over a placeholder and returns the app for assertions. The
 * sign-out tests read the log to see which endpoint was called, and the gate lets a test hold a
 * response back while it changes the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../models/json';
import { deferred } from '../../test/deferred';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { ProfileView } from './ProfileView';

/**
 * Paths of the sign-out calls in order of arrival. Comparing the whole array also catches a
 * duplicate call or one to the wrong endpoint.
 */
let requests: string[];
/**
 * While this is null the mock endpoints answer at once; a promise here holds their answer until it
 * resolves.
 */
let logoutGate: Promise<void> | null;

beforeEach(() => {
  requests = [];
  logoutGate = null;
  // The handlers read the gate when a request arrives, not when they are registered, so a test may
  // set it after this hook has run.
  server.use(
    ...['/logout', '/logout-all'].map((path) =>
      http.post(`${TEST_API_BASE}${path}`, async () => {
        // Logged before the wait, so a test can see that the request has arrived while its answer
        // is still held back.
        requests.push(path);
        if (logoutGate) await logoutGate;
        return HttpResponse.json({ status: true, message: 'Logged out.' });
      }),
    ),
  );
});

const USER = { id: 7, name: 'Aarav Sharma', phone: '9876543210', email: 'aarav@example.in' };

interface OpenOptions {
  /**
   * Left out, it falls back to USER; null is kept as null, because a default applies to undefined
   * alone.
   */
  user?: JsonObject | null;
  dashboardUser?: JsonObject;
  device?: { brand: string; manufacturer: string; model: string };
  pin?: boolean;
}

/**
 * The profile page goes on top of the placeholder, so tests start with a page count of 2. Store
 * and device values are put in place before the push because the page reads the device once, on
 * opening; a device set later would not reach the label.
 */
async function openProfile({ user = USER, dashboardUser, device, pin = false }: OpenOptions = {}) {
  const app = renderApp(<p>Dashboard below</p>);
  // Waits until the auth store reports ready before the PIN, token and user are written to it.
  await act(() => app.stores.auth.ready);
  if (pin) await act(() => app.stores.auth.setPin('2580'));
  app.stores.auth.token = 'token-7';
  app.stores.auth.user = user;
  if (dashboardUser) app.stores.app.dashboardData = { user: dashboardUser };
  if (device) app.platform.deviceInfo.device = device;
  // Replaced by a stub that resolves at once, so the real method does not run during sign-out and
  // the calls can be counted.
  const stopListening = vi
    .spyOn(app.stores.notification, 'stopListening')
    .mockResolvedValue(undefined);
  // The braces make the callback return nothing, which keeps act synchronous; the promise from
  // push is deliberately not awaited.
  act(() => {
    void app.navigator.push(<ProfileView />);
  });
  await screen.findByRole('navigation', { name: 'Account' });
  return { ...app, stopListening };
}

/**
 * A string must match the whole accessible name, so 'Logout All Device' cannot hit the other
 * logout tile. That other tile has the device name in its label and is found by a pattern instead.
 */
const tile = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ProfileView header', () => {
  it('shows the dashboard copy of the user, its phone masked', async () => {
    // The auth store still holds "Aarav Sharma", so seeing "Aarav S." proves the dashboard copy
    // wins. In the phone number the plus sign and spaces are dropped, the first six digits 919876
    // stay, and four X characters follow.
    await openProfile({ dashboardUser: { ...USER, name: 'Aarav S.', phone: '+91 98765 43210' } });
    expect(screen.getByText('Aarav S.')).toBeInTheDocument();
    expect(screen.getByText('919876XXXX')).toBeInTheDocument();
  });

  it('shows "User" and dashes for a user without name, phone or e-mail', async () => {
    await openProfile({ user: { id: 7 } });
    expect(screen.getByText('User')).toBeInTheDocument();
    // One dash stands for the phone and one for the e-mail.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  // The photo appears only when the status is approved and a path exists; either one missing gives
  // the logo. The relative path kyc/7/selfie.jpg is joined to the storage address of the API host.
  it.each([
    [
      'approved with a photo',
      'approved',
      'kyc/7/selfie.jpg',
      'https://api.test.in/storage/kyc/7/selfie.jpg',
    ],
    ['pending with a photo', 'pending', 'kyc/7/selfie.jpg', 'assets/images/logo.png'],
    ['approved without a photo', 'approved', undefined, 'assets/images/logo.png'],
  ])('a user %s shows %s', async (_, status, photo, source) => {
    await openProfile({ user: { ...USER, kyc_status: status, kyc: { user_photo: photo } } });
    const button = screen.getByRole('button', { name: 'Edit profile photo and details' });
    expect(button.querySelector('img')).toHaveAttribute('src', source);
  });
});

describe('ProfileView device label', () => {
  // With no device set the initial label stays. An empty brand gives way to the manufacturer, so
  // "Xiaomi" and "Redmi 12" are joined, and a device whose three fields are all empty becomes
  // "Android".
  it.each([
    [undefined, 'This device'],
    [{ brand: '', manufacturer: 'Xiaomi', model: 'Redmi 12' }, 'Xiaomi Redmi 12'],
    [{ brand: '', manufacturer: '', model: '' }, 'Android'],
  ])('device %j is named %s under Logout and in the last-login dialog', async (device, label) => {
    await openProfile({ device });
    // The label arrives after an asynchronous device lookup, so the query has to wait. Clicking
    // the dialog tile earlier could capture the initial label.
    expect(await screen.findByRole('button', { name: `Logout (${label})` })).toBeInTheDocument();
    fireEvent.click(tile('Last Login Device'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`Active session on: ${label}`)).toBeInTheDocument();
  });
});

describe('ProfileView tiles', () => {
  it.each([
    [false, 'Set a 4-digit PIN'],
    [true, 'Security Settings'],
  ])('"Enable/Disable PIN" with a PIN set: %s opens %s', async (pin, shown) => {
    await openProfile({ pin });
    fireEvent.click(tile('Enable/Disable PIN'));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('opens the short policy page with the app name in its text', async () => {
    const app = await openProfile();
    fireEvent.click(tile('Your Agreement'));
    expect(await screen.findByRole('heading', { name: 'User agreement' })).toBeInTheDocument();
    expect(screen.getByText(/^By using Welcome you agree/)).toBeInTheDocument();
    // Placeholder, profile and policy page.
    expect(app.navigator.pageCount).toBe(3);
  });
});

describe('ProfileView sign-outs', () => {
  it('signs out on this device at once and leaves only the sign-in page', async () => {
    const app = await openProfile();
    fireEvent.click(tile(/^Logout \(/));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(requests).toEqual(['/logout']);
    expect(app.stopListening).toHaveBeenCalledTimes(1);
    // The placeholder and the profile are both gone, so there is no signed-in page left to go back
    // to.
    expect(app.navigator.pageCount).toBe(1);
    expect(app.stores.auth.token).toBeNull();
  });

  // Both ways of closing must count as a refusal: Cancel answers false, while the back press
  // closes the dialog without a confirmation.
  it.each(['Cancel', 'back'])('"Logout All Device" closed by %s does nothing', async (how) => {
    const app = await openProfile();
    fireEvent.click(tile('Logout All Device'));
    const dialog = await screen.findByRole('dialog');
    if (how === 'Cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    else act(() => void app.platform.backNavigation.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toEqual([]);
    expect(app.stores.auth.token).toBe('token-7');
  });

  it('signs out everywhere once confirmed', async () => {
    const app = await openProfile();
    fireEvent.click(tile('Logout All Device'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout all' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(requests).toEqual(['/logout-all']);
    expect(app.navigator.pageCount).toBe(1);
  });

  // The preferences are seeded after opening, so the final empty list shows that the reset removed
  // them. The page clears them before it moves to sign-in, which is why waiting for the Login
  // button is enough before checking the keys.
  it('resets: signs out, then clears every preference, lockout and language included', async () => {
    const app = await openProfile();
    const prefs = app.platform.preferences.values;
    prefs.set('app_language', 'hi');
    prefs.set('pin_attempts', '3');
    prefs.set('review_skipped_forever', 'true');
    fireEvent.click(tile('Reset Application'));
    const dialog = await screen.findByRole('dialog', { name: 'Reset application?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reset' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(requests).toEqual(['/logout']);
    expect([...prefs.keys()]).toEqual([]);
  });

  // Order matters here: the request must have arrived before the back press, and the answer is
  // released only after the page has closed. That leaves the sign-out to finish with its page
  // already gone.
  it('stops navigating when the page was closed during a slow sign-out', async () => {
    const gate = deferred();
    logoutGate = gate.promise;
    const app = await openProfile();
    fireEvent.click(tile(/^Logout \(/));
    await waitFor(() => expect(requests).toEqual(['/logout']));
    act(() => void app.platform.backNavigation.press());
    expect(screen.getByText('Dashboard below')).toBeVisible();
    await act(async () => gate.resolve());
    // The token becoming null shows that the sign-out carried on after the page closed, so the
    // missing Login button is not just the result of an unfinished request.
    await waitFor(() => expect(app.stores.auth.token).toBeNull());
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });
});
