// Where the AePS entry leads: the account's flags read into the next page, or why it stops.
import type { AepsReply } from './aepsReply';

export const AEPS_STATUS_NETWORK_TEXT = 'Network error while checking AePS status.';
export const AEPS_STATUS_FAILED_TEXT = 'Failed to check AePS status.';

export type AepsRoute = { to: 'dashboard' } | { to: 'dailyKyc' } | { stop: string };

/** Where the account's AePS flags lead; a flag the routing needs that is not a boolean is a fault. */
export function routeForFlags(data: unknown): AepsRoute {
  const flags = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const flag = (key: string): boolean => {
    const value = flags[key];
    if (typeof value !== 'boolean') throw new Error(`${key} is not a flag`);
    return value;
  };
  if (!(flag('is_onboarded') && flag('is_service_active'))) {
    return {
      stop: 'AePS is not active on this account. Please visit the Web Portal to complete One-Time Merchant Onboarding (Web RD Service required for Activation).',
    };
  }
  if (!flag('is_ekyc_done')) {
    return {
      stop: 'One-Time e-KYC is pending. Please visit the Web Portal to verify OTP and capture your first biometric scan.',
    };
  }
  return flag('is_daily_kyc_done') ? { to: 'dashboard' } : { to: 'dailyKyc' };
}

/** The status reply's route: a broken reply or unreadable flags read as a network error. */
export function routeForStatusReply(reply: AepsReply): AepsRoute {
  if (reply.kind === 'broken') return { stop: AEPS_STATUS_NETWORK_TEXT };
  if (reply.kind === 'refused') return { stop: reply.message ?? AEPS_STATUS_FAILED_TEXT };
  try {
    return routeForFlags(reply.body.data);
  } catch {
    return { stop: AEPS_STATUS_NETWORK_TEXT };
  }
}
