/*
 * Exercises how `Stores` picks the user to show when two copies exist: the one in `auth` and the
 * one inside the dashboard data. Mock handlers log each request's path in `asked` and answer
 * through replaceable reply functions, so a test can change what the server says midway.
 * `signedIn` gives both copies the balance 12450.75, while the default replies carry 12701.50, so
 * the balance shown tells whether a reload took effect. The tests then cover a full reload, a
 * failed dashboard, replies out of order, a profile edit and a signed-out call.
 */
import { http, HttpResponse } from 'msw';
import { server, TEST_API_BASE } from '../test/server';
import { deferred } from '../test/deferred';
import { createTestPlatform } from '../platform/testing/doubles';
import { configureApi } from '../services/apiClient';
import { mainBalanceText } from '../models/userRecord';
import { Stores } from './stores';

const withBalance = (main: string, name = 'Asha') => ({
  id: 1,
  name,
  wallet: { main_balance: main },
});

let userReply: () => Response | Promise<Response>;
let dashboardReply: () => Response | Promise<Response>;
let asked: string[];

beforeEach(() => {
  asked = [];
  userReply = () => HttpResponse.json({ status: true, data: withBalance('12701.50') });
  dashboardReply = () =>
    HttpResponse.json({ status: true, data: { user: withBalance('12701.50'), categories: [] } });
  // The handlers look up the reply function at each request, so reassigning it later needs no new
  // handler. The path is logged before the reply is made, so failing requests count too.
  server.use(
    http.get(`${TEST_API_BASE}/user`, () => (asked.push('/user'), userReply())),
    http.get(`${TEST_API_BASE}/dashboard`, () => (asked.push('/dashboard'), dashboardReply())),
  );
});

/** Signed in, with the dashboard's copy of the user holding the balance before a top-up. */
async function signedIn(): Promise<Stores> {
  const platform = createTestPlatform();
  configureApi({ baseUrl: TEST_API_BASE, secureStore: platform.secureStore });
  const stores = new Stores({ platform });
  await stores.auth.ready;
  stores.auth.token = 'tok|1';
  stores.auth.user = withBalance('12450.75');
  // Kept so that the old balance is served for this one fetch only; the next dashboard request
  // gets the test's own reply again.
  const before = dashboardReply;
  dashboardReply = () =>
    HttpResponse.json({ status: true, data: { user: withBalance('12450.75') } });
  await stores.app.fetchDashboard();
  dashboardReply = before;
  // Drops the set-up's own dashboard request, leaving only what the test causes.
  asked = [];
  return stores;
}

const shownBalance = (stores: Stores) => mainBalanceText(stores.shownUser);

describe('moneyMayHaveMoved', () => {
  it('asks for the user and the dashboard, and every place then shows the new balance', async () => {
    const stores = await signedIn();
    expect(shownBalance(stores)).toBe('12450.75');
    await stores.moneyMayHaveMoved();
    // Sorted because the two requests may arrive in either order.
    expect(asked.sort()).toEqual(['/dashboard', '/user']);
    expect(shownBalance(stores)).toBe('12701.50');
  });

  it.each([
    ['the dashboard fails', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['the dashboard is refused', () => HttpResponse.json({ status: false })],
  ])('shows the reloaded user when %s', async (_case, reply) => {
    const stores = await signedIn();
    dashboardReply = reply;
    // Has to resolve even though the dashboard answers 503 or `status: false`; a rejection would
    // end the test here.
    await stores.moneyMayHaveMoved();
    // The dashboard still holds the old copy; the newer one is shown everywhere.
    expect(mainBalanceText(stores.app.dashboardData?.user)).toBe('12450.75');
    expect(shownBalance(stores)).toBe('12701.50');
  });

  it('keeps the copy asked for last when an older reply arrives after it', async () => {
    const stores = await signedIn();
    const held = deferred();
    userReply = async () => {
      await held.promise;
      return HttpResponse.json({ status: true, data: withBalance('1.00') });
    };
    const older = stores.auth.refreshUser();
    userReply = () => HttpResponse.json({ status: true, data: withBalance('12701.50') });
    await stores.moneyMayHaveMoved();
    // A held reply of 1.00 can land only now, after the newer reload has settled, and must not
    // replace 12701.50.
    held.resolve();
    await older;
    expect(stores.auth.user).toEqual(withBalance('12701.50'));
    expect(shownBalance(stores)).toBe('12701.50');
  });

  it('shows the edited name over the dashboard copy', async () => {
    const stores = await signedIn();
    server.use(
      http.post(`${TEST_API_BASE}/user/update`, () =>
        HttpResponse.json({ status: true, data: withBalance('12450.75', 'Asha Rao') }),
      ),
    );
    await stores.auth.updateProfile('a@b.in', '9812345670', 'Asha Rao');
    // The dashboard replies carry the old name, so the new one can come only from the update.
    expect(stores.shownUser?.name).toBe('Asha Rao');
  });

  it('asks nothing when signed out', async () => {
    const stores = await signedIn();
    stores.auth.token = null;
    await stores.moneyMayHaveMoved();
    expect(asked).toEqual([]);
  });
});
