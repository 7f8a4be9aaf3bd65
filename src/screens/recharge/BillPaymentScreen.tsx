/*
 * Shows the bill categories that pass the search as tiles and, on a tap, looks for a service of
 * the user that fits. The tiles do not depend on the loaded services, so a category nobody can pay
 * for yet is still listed. Its tap is answered with a message, while a category with a match opens
 * the premium service screen for that service.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, usePageClose } from '../../app/navigator';
import { useStores } from '../../app/stores';
import { useSnack } from '../../widgets/snack';
import {
  _filteredBills,
  _findCategory,
  notAvailableMessage,
  type _BillCategoryDef,
} from './grids/billCategories';
import { TileGridPage } from './grids/TileGrid';
import { PremiumServiceScreen } from './service/PremiumServiceScreen';

/** The bill categories; a tile opens the user's first service that fits it. */
export function BillPaymentScreen(): ReactNode {
  const stores = useStores();
  const navigator = useNavigator();
  const close = usePageClose();
  const snack = useSnack();
  const [searchText, setSearchText] = useState('');

  function _openCategory(category: _BillCategoryDef): void {
    // The services as they are at the tap: a dashboard that arrived since opening counts.
    const service = _findCategory(stores.app.categories, category);
    // Null means no service fits: the message is the whole answer and no page is pushed.
    if (service === null) snack.info(notAvailableMessage(category));
    else void navigator.push(<PremiumServiceScreen category={service} />);
  }

  return (
    <TileGridPage
      title="Bill Payment"
      onBack={() => close()}
      searchText={searchText}
      onSearchChange={setSearchText}
      emptyText="No categories match your search."
      tiles={_filteredBills(searchText).map((category) => ({
        key: category.label,
        label: category.label,
        icon: category.icon,
        color: category.color,
        onTap: () => _openCategory(category),
      }))}
    />
  );
}
