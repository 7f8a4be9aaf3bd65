/*
 * Turns taps on the home page's shortcuts into pushes on the navigator. A shortcut either runs its
 * own action or has its keywords matched against the store's categories, and the category found is
 * handed to the service screen.
 */
import { useMemo, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useNavigator } from '../../app/navigator';
import { useStores } from '../../app/stores';
import { SupportScreen } from '../lazyScreens';
import {
  AddMoneyScreen,
  AepsRoutingScreen,
  BillPaymentScreen,
  PremiumServiceScreen,
  TransactionHistoryScreen,
} from './lazyPages';
import { _findCategory } from './rules/homeRules';

/** A shortcut: a category found by its keywords, or an action of its own. */
export interface HomeTarget {
  text: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Not used when onTapOverride is set.
   */
  keywords?: readonly string[];
  onTapOverride?: () => void;
}

export interface HomeActions {
  tap(target: HomeTarget): void;
  openBills(): void;
  openAeps(): void;
  openAddMoney(): void;
  openSupport(): void;
  openReports(): void;
}

/** What the home page's shortcuts open; the categories are read at the tap, not at the build. */
export function useHomeActions(): HomeActions {
  const stores = useStores();
  const navigator = useNavigator();
  // The same object is kept while the stores and the navigator stay the same, so a new category
  // list does not change it.
  return useMemo(() => {
    const openBills = () => void navigator.push(<BillPaymentScreen />);
    const openAddMoney = () => void navigator.push(<AddMoneyScreen />);
    return {
      tap(target: HomeTarget): void {
        if (target.onTapOverride) {
          target.onTapOverride();
          return;
        }
        // With no match the first category is opened: 'dth' against a list without it still opens
        // a service. Only an empty list gives null, and the tap then does nothing.
        const found = _findCategory(stores.app.categories, target.keywords ?? []);
        if (found) void navigator.push(<PremiumServiceScreen category={found} />);
      },
      openBills,
      openAeps: () => void navigator.push(<AepsRoutingScreen />),
      openAddMoney,
      openSupport: () => void navigator.push(<SupportScreen />),
      openReports: () => void navigator.push(<TransactionHistoryScreen />),
    };
  }, [stores, navigator]);
}
