/*
 * Answers two reads: a public configuration built from the request origin, and the signed-in
 * user's dashboard.
 */
import { CATEGORIES, appConfig } from '../fixtures.ts';
import { ok } from '../http.ts';
import { ledgerEntry, userRecord } from '../records.ts';
import type { Routes } from '../router.ts';

const RECENT_LINES = 5;

export function registerAppRoutes(api: Routes): void {
  api.publicGet('/config', ({ origin }) =>
    ok('Configuration fetched successfully.', appConfig(origin)),
  );

  // Each category is copied, so reassigning a field in the reply cannot change the shared fixture.
  api.get('/dashboard', ({ user, origin }) =>
    ok('Dashboard data fetched successfully.', {
      user: userRecord(user, origin),
      categories: CATEGORIES.map((category) => ({ ...category })),
      recent_transactions: user.ledger.slice(0, RECENT_LINES).map(ledgerEntry),
    }),
  );
}
