/*
 * Renders the app provider's service categories as a searchable tile grid and opens a page for the
 * tapped one. The tiles are worked out again on each render from the categories and the search
 * text, so the screen holds no list of its own that could fall behind. A tap goes by the service's
 * name: one that has a site page opens in the web view, any other opens the premium service
 * screen.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, usePageClose } from '../../app/navigator';
import { useAppProvider } from '../../app/stores';
import type { ServiceCategory } from '../../models/serviceCategory';
import {
  categoryAccentForServiceName,
  categoryIconForServiceName,
} from '../../utils/serviceCategoryStyle';
import { _filtered, _sorted, sitePageFor, tileLabel } from './grids/allServicesRules';
import { TileGridPage } from './grids/TileGrid';
import { PremiumServiceScreen } from './service/PremiumServiceScreen';
import { ServiceWebViewScreen } from './ServiceWebViewScreen';

/** Every service the user is offered, the everyday ones first. */
export function AllServicesScreen(): ReactNode {
  const app = useAppProvider();
  const navigator = useNavigator();
  const close = usePageClose();
  const [searchText, setSearchText] = useState('');

  const categories = app.categories;
  // Sorting comes first and the search narrows the sorted list, so typing removes tiles without
  // changing their order.
  const shown = _filtered(_sorted(categories), searchText);

  function _openService(service: ServiceCategory): void {
    const site = sitePageFor(String(service.name ?? ''));
    void navigator.push(
      site === null ? (
        <PremiumServiceScreen category={service} />
      ) : (
        <ServiceWebViewScreen title={site.title} sitePath={site.sitePath} />
      ),
    );
  }

  return (
    <TileGridPage
      title="All Services"
      onBack={() => close()}
      searchText={searchText}
      onSearchChange={setSearchText}
      emptyText={
        categories.length === 0 ? 'No services available.' : 'No services match your search.'
      }
      tiles={shown.map((service, index) => {
        const name = String(service.name ?? '');
        // The index in the key keeps two records with the same id apart; duplicate keys would
        // confuse React's matching of tiles.
        return {
          key: `${String(service.id)}-${index}`,
          label: tileLabel(service),
          icon: categoryIconForServiceName(name),
          color: categoryAccentForServiceName(name),
          onTap: () => _openService(service),
        };
      })}
    />
  );
}
