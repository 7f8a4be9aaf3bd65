import { createContext } from 'react';

/** Set by the pages that push the referral page; the shell's own page leaves it false. */
export const ReferralPushedContext = createContext(false);
