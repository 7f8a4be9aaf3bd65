// The all-services grid's order, search and routing. Names are read as the server wrote them.
import type { ServiceCategory } from '../../../models/serviceCategory';

export const PRIORITY_SERVICES = ['Mobile Prepaid', 'Mobile Postpaid', 'DTH', 'Electricity'];

function nameOf(service: ServiceCategory): string {
  return String(service.name ?? '').trim();
}

function rankOf(service: ServiceCategory): number | null {
  const name = nameOf(service).toLowerCase();
  const rank = PRIORITY_SERVICES.findIndex((entry) => entry.toLowerCase() === name);
  return rank === -1 ? null : rank;
}

/** The everyday services first, in their own order; every other one by its lower-cased name. */
export function _sorted(services: readonly ServiceCategory[]): ServiceCategory[] {
  return [...services].sort((a, b) => {
    const rankA = rankOf(a);
    const rankB = rankOf(b);
    if (rankA !== null && rankB !== null) return rankA - rankB;
    if (rankA !== null) return -1;
    if (rankB !== null) return 1;
    const nameA = nameOf(a).toLowerCase();
    const nameB = nameOf(b).toLowerCase();
    if (nameA === nameB) return 0;
    return nameA < nameB ? -1 : 1;
  });
}

export function _filtered(
  services: readonly ServiceCategory[],
  searchText: string,
): ServiceCategory[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...services];
  return services.filter((service) =>
    String(service.name ?? '')
      .toLowerCase()
      .includes(query),
  );
}

export function tileLabel(service: ServiceCategory): string {
  return nameOf(service) === '' ? 'Service' : String(service.name);
}

export interface SitePage {
  title: string;
  sitePath: string;
}

const MONEY_TRANSFER: SitePage = { title: 'Money Transfer', sitePath: '/retailer/dmt' };
const PAYOUT: SitePage = { title: 'Payout', sitePath: '/retailer/payout' };
const MANUAL: SitePage = { title: 'Other API / Manual', sitePath: '/retailer/manual-api' };

// Plain substrings in this order: "Mother Dairy" holds "other" and opens the manual page.
const SITE_ROUTES: readonly (readonly [substring: string, page: SitePage])[] = [
  ['money transfer', MONEY_TRANSFER],
  ['dmt', MONEY_TRANSFER],
  ['payout', PAYOUT],
  ['settlement', PAYOUT],
  ['other', MANUAL],
  ['manual', MANUAL],
];

/** The site page a service lives on, or null for a service the service page pays. */
export function sitePageFor(serviceName: string): SitePage | null {
  const name = serviceName.toLowerCase();
  return SITE_ROUTES.find(([substring]) => name.includes(substring))?.[1] ?? null;
}
