/*
 * Runs the dashboard readers on one reply whose lists hold stray items, then on six replies of the
 * wrong shape, where they must give no user and empty lists instead of throwing.
 */
import { dashboardCategories, recentTransactions } from './dashboardData';
import { dashboardUser } from './userRecord';

describe('DashboardData readers', () => {
  const data = {
    user: { id: 1, name: 'Asha' },
    categories: [{ id: 1, name: 'Mobile' }, 'bad', { name: 'no id' }],
    recent_transactions: [{ type: 'debit', amount: '10.00' }, 42],
  };

  it('reads the user, categories and ledger lines', () => {
    expect(dashboardUser(data)).toEqual({ id: 1, name: 'Asha' });
    expect(dashboardCategories(data)).toEqual([{ id: 1, name: 'Mobile' }]);
    const lines = recentTransactions(data);
    expect(lines).toHaveLength(1);
    // The source line has no status, so "success" here is the default ledgerEntryFrom fills in; 42
    // was dropped for not being an object.
    expect(lines[0]).toMatchObject({ type: 'debit', amount: '10.00', status: 'success' });
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
    ['a list', [data]],
    ['an HTML page', '<!DOCTYPE html><html></html>'],
    ['wrong shapes', { user: [data.user], categories: { id: 1 }, recent_transactions: 'none' }],
    ['a user given as text', { user: 'Asha', categories: null, recent_transactions: null }],
  ])('%s reads as no user and empty lists', (_label, v) => {
    expect(dashboardUser(v)).toBeNull();
    expect(dashboardCategories(v)).toEqual([]);
    expect(recentTransactions(v)).toEqual([]);
  });
});
