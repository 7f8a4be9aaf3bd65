import type { ReactNode } from 'react';
import { WhiteBarPage } from '../../widgets/WhiteBarPage';
import { ReferralView } from '../dashboard/lazyPages';
import { ReferralPushedContext } from './referralContext';

/** The referral page on its own, pushed from the menu and the profile. */
export function ReferFriendsScreen(): ReactNode {
  return (
    <WhiteBarPage title="Refer Friends">
      <ReferralPushedContext.Provider value={true}>
        <ReferralView />
      </ReferralPushedContext.Provider>
    </WhiteBarPage>
  );
}
