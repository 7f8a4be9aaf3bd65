/*
 * Exercises ReferralProvider against a mock HTTP server: its state before and after loading,
 * failed refreshes, loose value types and reset during a request. Each test queues its replies
 * with serve and then reads the provider's public getters and fields.
 */
import { http, HttpResponse } from 'msw';
import { deferred } from '../test/deferred';
import { server, TEST_API_BASE as BASE } from '../test/server';
import { ReferralProvider } from './referralProvider';
import { configureApi } from '../services/apiClient';
import { FakeSecureStore } from '../platform/testing/doubles';

beforeEach(() => configureApi({ baseUrl: BASE, secureStore: new FakeSecureStore() }));

const data = {
  referral_code: 'NRAARAV1',
  referral_url: 'https://nimbra.test/r/NRAARAV1',
  settings: { is_enabled: true },
};

/**
 * Replies are used in order and the last one repeats. They are functions because a Response body
 * can be read only once, so each request needs a fresh one.
 */
function serve(...replies: (() => Response | Promise<Response>)[]) {
  let index = 0;
  server.use(http.get(`${BASE}/referral`, () => (replies[index++] ?? replies.at(-1)!)()));
}

describe('ReferralProvider', () => {
  it('is empty and disabled until the data has arrived', async () => {
    serve(() => HttpResponse.json({ status: true, data }));
    const referral = new ReferralProvider();
    expect([referral.referralCode, referral.referralUrl, referral.isEnabled]).toEqual([
      '',
      '',
      false,
    ]);
    await referral.fetchReferralData();
    expect([referral.referralCode, referral.referralUrl, referral.isEnabled]).toEqual([
      'NRAARAV1',
      'https://nimbra.test/r/NRAARAV1',
      true,
    ]);
  });

  // The first fetch succeeds and the second meets the failure. Both failing bodies carry the code
  // "X", so wrongly accepted data would show up in the assertion.
  it.each([
    ['status false', () => HttpResponse.json({ status: false, data: { referral_code: 'X' } })],
    ['a list as data', () => HttpResponse.json({ status: true, data: [{ referral_code: 'X' }] })],
    ['a refused connection', () => HttpResponse.error()],
  ])('keeps the previous data after %s', async (_case, failure) => {
    serve(() => HttpResponse.json({ status: true, data }), failure);
    const referral = new ReferralProvider();
    await referral.fetchReferralData();
    await referral.fetchReferralData();
    expect(referral.referralCode).toBe('NRAARAV1');
    expect(referral.isLoading).toBe(false);
  });

  // A numeric code becomes its digits and an object becomes empty. The flag accepts 1 but not
  // "yes", and settings that are not an object count as disabled.
  it.each([
    [{ referral_code: 'A1' }, 'A1', false],
    [{ referral_code: 12345, settings: { is_enabled: 1 } }, '12345', true],
    [{ referral_code: { nested: true }, settings: { is_enabled: 'yes' } }, '', false],
    [{ settings: 'on' }, '', false],
  ])('reads %j as code %j, enabled %j', async (body, code, enabled) => {
    serve(() => HttpResponse.json({ status: true, data: body }));
    const referral = new ReferralProvider();
    await referral.fetchReferralData();
    expect(referral.referralCode).toBe(code);
    expect(referral.isEnabled).toBe(enabled);
  });

  it('reset forgets the code and drops a reply still on its way', async () => {
    const late = deferred();
    serve(async () => {
      await late.promise;
      return HttpResponse.json({ status: true, data });
    });
    const referral = new ReferralProvider();
    const pending = referral.fetchReferralData();
    // Resetting before the reply is released makes the order certain: the valid data arrives
    // afterwards and must not be stored.
    referral.reset();
    late.resolve();
    await pending;
    expect(referral.referralData).toBeNull();
    expect(referral.isLoading).toBe(false);
  });
});
