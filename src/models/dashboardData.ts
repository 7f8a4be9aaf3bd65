import { readList, readObject, type JsonObject } from './json';
import { readLedgerEntries, type LedgerEntry } from './ledgerEntry';
import { readServiceCategories, type ServiceCategory } from './serviceCategory';
import type { UserRecord } from './userRecord';

/** The `data` of GET "/dashboard". */
export type DashboardData = JsonObject;

/** The dashboard's copy of the user (newer than the session's), or null. */
export function dashboardUser(data: unknown): UserRecord | null {
  return readObject(data, 'user');
}

export function dashboardCategories(data: unknown): ServiceCategory[] {
  return readServiceCategories(readList(data, 'categories'));
}

export function recentTransactions(data: unknown): LedgerEntry[] {
  return readLedgerEntries(readList(data, 'recent_transactions'));
}
