/*
 * Picks two lists out of a dashboard reply and hands them to their item readers; a missing or
 * misshapen list is read as an empty one.
 */
import { readList, type JsonObject } from './json';
import { readLedgerEntries, type LedgerEntry } from './ledgerEntry';
import { readServiceCategories, type ServiceCategory } from './serviceCategory';

/** The `data` of GET "/dashboard". */
export type DashboardData = JsonObject;

export function dashboardCategories(data: unknown): ServiceCategory[] {
  return readServiceCategories(readList(data, 'categories'));
}

export function recentTransactions(data: unknown): LedgerEntry[] {
  return readLedgerEntries(readList(data, 'recent_transactions'));
}
