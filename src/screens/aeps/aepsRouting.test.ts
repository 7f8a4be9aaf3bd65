import {
  AEPS_STATUS_FAILED_TEXT,
  AEPS_STATUS_NETWORK_TEXT,
  routeForFlags,
  routeForStatusReply,
} from './aepsRouting';

const flags = (overrides: Record<string, unknown> = {}) => ({
  is_onboarded: true,
  is_service_active: true,
  is_ekyc_done: true,
  is_daily_kyc_done: true,
  ...overrides,
});

describe('routeForFlags', () => {
  it.each([
    ['all done', flags(), { to: 'dashboard' }],
    ['the day not yet authenticated', flags({ is_daily_kyc_done: false }), { to: 'dailyKyc' }],
    ['not onboarded', flags({ is_onboarded: false }), /^AePS is not active/],
    ['onboarded, service off', flags({ is_service_active: false }), /^AePS is not active/],
    ['e-KYC pending', flags({ is_ekyc_done: false }), /^One-Time e-KYC is pending/],
    // Flags after the first false one are not read.
    ['not onboarded, the rest missing', { is_onboarded: false }, /^AePS is not active/],
    [
      'e-KYC pending, daily flag missing',
      flags({ is_ekyc_done: false, is_daily_kyc_done: 'x' }),
      /^One-Time e-KYC/,
    ],
  ])('%s', (_name, data, expected) => {
    const route = routeForFlags(data);
    if (expected instanceof RegExp) expect('stop' in route && route.stop).toMatch(expected);
    else expect(route).toEqual(expected);
  });

  it.each([
    ['a flag written as a text', flags({ is_onboarded: 'true' })],
    ['a flag written as 1', flags({ is_ekyc_done: 1 })],
    ['the daily flag missing', flags({ is_daily_kyc_done: undefined })],
    ['no object', null],
  ])('refuses %s', (_name, data) => {
    expect(() => routeForFlags(data)).toThrow();
  });
});

describe('routeForStatusReply', () => {
  it.each([
    ['accepted', { kind: 'accepted', body: { status: true, data: flags() } }, { to: 'dashboard' }],
    [
      'accepted with a bad flag',
      { kind: 'accepted', body: { status: true, data: {} } },
      { stop: AEPS_STATUS_NETWORK_TEXT },
    ],
    ['refused with words', { kind: 'refused', message: 'Blocked.' }, { stop: 'Blocked.' }],
    ['refused without', { kind: 'refused', message: null }, { stop: AEPS_STATUS_FAILED_TEXT }],
    ['broken', { kind: 'broken', reason: 'timeout' }, { stop: AEPS_STATUS_NETWORK_TEXT }],
  ] as const)('%s', (_name, reply, expected) => {
    expect(routeForStatusReply(reply)).toEqual(expected);
  });
});
