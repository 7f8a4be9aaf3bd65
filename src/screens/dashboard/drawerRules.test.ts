/*
 * Pins down the drawer's pure rules with tables of inputs and expected results, mostly at the
 * edges: missing users, empty fields and loosely typed flags.
 */
import { drawerHeader, drawerWidth, showsOnboarding, showsServiceTiles } from './drawerRules';

describe('drawer rules', () => {
  // Up to 420 the width is 92% of the screen (360 × 0.92 = 331.2); at 421 it is a flat 400, not
  // 387.32.
  it.each([
    [360, 331.2],
    [420, 386.4],
    [421, 400],
    [800, 400],
  ])('a screen %i wide gets a drawer %f wide', (screen, width) => {
    expect(drawerWidth(screen)).toBeCloseTo(width, 5);
  });

  // An empty name stays empty, while empty phone and email become dashes.
  it.each([
    [null, { name: 'Guest', phone: '—', email: '—', letter: 'G' }],
    [
      { name: '', phone: '', email: '' },
      { name: '', phone: '—', email: '—', letter: 'G' },
    ],
    [
      { name: 'aarav Sharma', phone: '9876543210', email: 'a@example.in' },
      { name: 'aarav Sharma', phone: '9876543210', email: 'a@example.in', letter: 'A' },
    ],
  ])('header of %j', (user, header) => {
    expect(drawerHeader(user)).toEqual(header);
  });

  // Approval is required, and 1 or '1' counts as active just like true, but an object does not.
  it.each([
    [{ kyc_status: 'approved' }, true],
    [{ kyc_status: 'approved', is_aeps_active: false }, true],
    [{ kyc_status: 'approved', is_aeps_active: true }, false],
    [{ kyc_status: 'approved', is_aeps_active: 1 }, false],
    [{ kyc_status: 'approved', is_aeps_active: '1' }, false],
    [{ kyc_status: 'approved', is_aeps_active: { on: true } }, true],
    [{ kyc_status: 'pending', is_aeps_active: false }, false],
    [null, false],
  ])('onboarding for %j: %s', (user, shown) => {
    expect(showsOnboarding(user)).toBe(shown);
  });

  // A missing user still sees tiles; zero categories hide them.
  it.each([
    [{ role: 'retailer' }, 3, true],
    [{ role: 'api_user' }, 3, false],
    [{ role: 'retailer' }, 0, false],
    [null, 2, true],
  ])('service tiles for %j with %i categories: %s', (user, count, shown) => {
    expect(showsServiceTiles(user, count)).toBe(shown);
  });
});
