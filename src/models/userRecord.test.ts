/*
 * Checks the readers of a user record against broken and complete server data, then the photo and
 * user-choice rules built on them. One table of malformed values is run through the readers, which
 * must answer a default instead of throwing, while a single full record shows real values coming
 * through unchanged. The later groups use small records that hold just the keys their rule reads.
 * The shared constants are never modified, so the tests do not depend on their order.
 */
import {
  approvedPhotoUrl,
  commissionBalanceText,
  drawerPhotoUrl,
  isAepsActive,
  isKycApproved,
  joinStoragePath,
  lockBalanceText,
  mainBalanceText,
  mainBalanceValue,
  latestUser,
  preferredUser,
  storageBase,
  userEmail,
  userId,
  userKyc,
  userKycStatus,
  userName,
  userPhone,
  userPhotoPath,
  userPhotoUrl,
  userRole,
  userRoleName,
} from './userRecord';

const STORAGE = 'https://pay.example.in/storage/';

/**
 * Both photo keys are filled with different values, so a reader that took the wrong one would be
 * noticed. The balances are texts with trailing zeros, which shows that "1250.50" is not
 * reformatted to "1250.5".
 */
const fullUser = {
  id: 42,
  name: 'Asha Retail',
  phone: '9876543210',
  email: 'asha@example.in',
  role: 'retailer',
  role_name: 'Retailer',
  kyc_status: 'approved',
  is_aeps_active: true,
  kyc: { user_photo: 'kyc/42/selfie.jpg', user_photo_url: 'https://cdn.example.in/42.jpg' },
  wallet: { main_balance: '1250.50', commission_balance: '12.00', lock_balance: '0.00' },
};

// Records a server could send by mistake: every reader must answer its default.
const badUsers: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['an empty object', {}],
  ['a list', [fullUser]],
  ['an HTML page', '<html><body>Login</body></html>'],
  ['a number', 42],
  [
    'wrong types everywhere',
    {
      id: { n: 1 },
      name: ['Asha'],
      phone: null,
      email: {},
      role: [],
      kyc_status: { approved: true },
      is_aeps_active: 'true',
      kyc: ['photo.jpg'],
      wallet: '100.00',
    },
  ],
];

describe('UserRecord readers with bad input', () => {
  // The list row wraps a valid user, so it also proves that an array is neither unwrapped nor read
  // as a record.
  it.each(badUsers)('%s reads as defaults', (_label, user) => {
    expect(userId(user)).toBeNull();
    // Two different fallbacks show that the default name comes from the caller and is not fixed in
    // the reader.
    expect(userName(user, 'Guest')).toBe('Guest');
    expect(userName(user, 'User')).toBe('User');
    expect(userPhone(user)).toBe('');
    expect(userEmail(user)).toBe('');
    expect(userRole(user)).toBeNull();
    expect(userKycStatus(user)).toBeNull();
    expect(isKycApproved(user)).toBe(false);
    expect(isAepsActive(user)).toBe(false);
    expect(userKyc(user)).toBeNull();
    expect(userPhotoPath(user)).toBeNull();
    expect(userPhotoUrl(user)).toBeNull();
    // A wallet that is itself the text "100.00" still gives "0.00": the balance is looked up
    // inside a wallet object, and a text in the wallet's place is not taken for an amount.
    expect(mainBalanceText(user)).toBe('0.00');
    expect(commissionBalanceText(user)).toBe('0.00');
    expect(lockBalanceText(user)).toBe('0.00');
    expect(drawerPhotoUrl(user, STORAGE)).toBeNull();
    expect(approvedPhotoUrl(user, STORAGE)).toBeNull();
  });
});

describe('UserRecord readers with good input', () => {
  it('reads every key', () => {
    expect(userId(fullUser)).toBe(42);
    expect(userName(fullUser, 'Guest')).toBe('Asha Retail');
    expect(userPhone(fullUser)).toBe('9876543210');
    expect(userEmail(fullUser)).toBe('asha@example.in');
    expect(userRole(fullUser)).toBe('retailer');
    expect(userRoleName(fullUser)).toBe('Retailer');
    expect(isKycApproved(fullUser)).toBe(true);
    expect(isAepsActive(fullUser)).toBe(true);
    expect(userPhotoPath(fullUser)).toBe('kyc/42/selfie.jpg');
    expect(userPhotoUrl(fullUser)).toBe('https://cdn.example.in/42.jpg');
    expect(mainBalanceText(fullUser)).toBe('1250.50');
    expect(commissionBalanceText(fullUser)).toBe('12.00');
    expect(lockBalanceText(fullUser)).toBe('0.00');
  });

  it.each([
    ['approved', true],
    ['pending', false],
    ['rejected', false],
    ['', false],
  ])('kyc_status %j approved: %s', (status, approved) => {
    expect(isKycApproved({ kyc_status: status })).toBe(approved);
  });

  // The flag does not follow JavaScript truthiness: the texts "0" and "true" are both truthy, yet
  // they read as inactive.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('is_aeps_active %j is active: %s', (flag, active) => {
    expect(isAepsActive({ is_aeps_active: flag })).toBe(active);
  });

  // Text and value can part ways. "abc" is shown as written but has no numeric value, so it gives
  // null, while null and true are not number texts, fall back to "0.00" and therefore parse to 0.
  // A null value thus means an unreadable balance, and 0 can also mean a missing one.
  it.each([
    ['1234.5', '1234.5', 1234.5],
    [1234, '1234', 1234],
    [1250.5, '1250.5', 1250.5],
    ['abc', 'abc', null],
    [null, '0.00', 0],
    [true, '0.00', 0],
  ])('main_balance %j reads as %j and %j', (balance, text, value) => {
    const user = { wallet: { main_balance: balance } };
    expect(mainBalanceText(user)).toBe(text);
    expect(mainBalanceValue(user)).toBe(value);
  });

  // Only a name that is not a text gets the fallback; an empty text counts as a name, so a screen
  // may receive ''.
  it('keeps the name as written, an empty one included', () => {
    expect(userName({ name: '' }, 'Guest')).toBe('');
    expect(userName({ name: null }, 'Guest')).toBe('Guest');
  });
});

describe('storage addresses', () => {
  // The marker is searched in a lower-cased copy but cut from the original text. In the first row
  // it is found at index 22, and slicing there leaves scheme and host; a slash after the marker
  // goes with it. The last row has no marker, so the whole address is kept.
  it.each([
    ['https://pay.example.in/api/v1', 'https://pay.example.in/storage/'],
    ['https://pay.example.in/api/v1/', 'https://pay.example.in/storage/'],
    ['  https://pay.example.in/api/v1  ', 'https://pay.example.in/storage/'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/storage/'],
    ['https://pay.example.in/API/V1', 'https://pay.example.in/storage/'],
    ['https://pay.example.in', 'https://pay.example.in/storage/'],
  ])('storageBase(%j) is %j', (api, base) => {
    expect(storageBase(api)).toBe(base);
  });

  // The blanks have to be trimmed before the slashes are stripped: with a blank still at the end
  // of the base, its slash would not be the last character and would stay, giving two.
  it.each([
    ['https://h.in/storage/', 'kyc/a.jpg'],
    ['https://h.in/storage', 'kyc/a.jpg'],
    ['https://h.in/storage/', '/kyc/a.jpg'],
    ['https://h.in/storage', '/kyc/a.jpg'],
    ['https://h.in/storage//', '//kyc/a.jpg'],
    [' https://h.in/storage/ ', '  kyc/a.jpg  '],
  ])('%j + %j has exactly one slash', (base, path) => {
    expect(joinStoragePath(base, path)).toBe('https://h.in/storage/kyc/a.jpg');
  });

  // A lone "/" is empty once its leading slashes are gone, so it gives null like a blank path and
  // not the address of the storage root.
  it.each([null, undefined, '', '   ', '/'])('path %j gives no address', (path) => {
    expect(joinStoragePath(STORAGE, path)).toBeNull();
  });
});

describe('photo rules', () => {
  // The two expected values are the drawer's address, then the approved one. They differ where an
  // absolute address exists: the drawer takes it in any KYC state, while the approved rule ignores
  // it and needs both the approved status and a stored path. A pending user with just a stored
  // path therefore shows no photo in either place.
  it.each([
    [
      'absolute address wins whatever the KYC state',
      { kyc_status: 'pending', kyc: { user_photo: 'a.jpg', user_photo_url: 'https://c.in/a.jpg' } },
      'https://c.in/a.jpg',
      null,
    ],
    [
      'approved with a stored path',
      { kyc_status: 'approved', kyc: { user_photo: '/kyc/a.jpg' } },
      STORAGE + 'kyc/a.jpg',
      STORAGE + 'kyc/a.jpg',
    ],
    [
      'approved, both keys: the profile uses the stored path',
      {
        kyc_status: 'approved',
        kyc: { user_photo: 'a.jpg', user_photo_url: 'https://c.in/b.jpg' },
      },
      'https://c.in/b.jpg',
      STORAGE + 'a.jpg',
    ],
    [
      'pending with a stored path only',
      { kyc_status: 'pending', kyc: { user_photo: 'a.jpg' } },
      null,
      null,
    ],
    ['approved without a photo', { kyc_status: 'approved', kyc: {} }, null, null],
    [
      'approved with an empty photo',
      { kyc_status: 'approved', kyc: { user_photo: '' } },
      null,
      null,
    ],
    ['approved without kyc', { kyc_status: 'approved' }, null, null],
    ['kyc is a list', { kyc_status: 'approved', kyc: [{ user_photo: 'a.jpg' }] }, null, null],
  ])('%s', (_label, user, drawer, approved) => {
    expect(drawerPhotoUrl(user, STORAGE)).toBe(drawer);
    expect(approvedPhotoUrl(user, STORAGE)).toBe(approved);
  });
});

describe('preferredUser', () => {
  // Both copies carry the same id, so only the object's identity tells which one was returned;
  // `toBe` also fails if the user is handed back as a new copy.
  const authUser = { id: 1, name: 'Session copy' };

  it('takes the dashboard user when present', () => {
    const dashUser = { id: 1, name: 'Dashboard copy' };
    expect(preferredUser({ user: dashUser }, authUser)).toBe(dashUser);
  });

  it.each([
    ['no user key', {}],
    ['user null', { user: null }],
    ['user is a list', { user: [{ id: 1 }] }],
    ['user is text', { user: 'Asha' }],
    ['no dashboard data', null],
    ['dashboard data is HTML', '<html></html>'],
  ])('falls back to the auth user with %s', (_label, data) => {
    expect(preferredUser(data, authUser)).toBe(authUser);
  });

  // An undefined session user is turned into null, so callers have a single empty value to test
  // for.
  it('gives null when neither has a user', () => {
    expect(preferredUser(null, null)).toBeNull();
    expect(preferredUser({}, undefined)).toBeNull();
  });
});

describe('latestUser', () => {
  const session = { id: 1, name: 'Session copy' };
  const dashboard = { user: { id: 1, name: 'Dashboard copy' } };
  // Each row lists the dashboard data and its stamp, the session user and its stamp, then the
  // winner. The session wins only with a strictly greater stamp, so 0 against 0 goes to the
  // dashboard. A stamp cannot make up for a missing user: with 3 against 2 but no dashboard user
  // the session copy is used, and a null session loses although 2 is above 1.
  it.each([
    ['the session copy asked for later', dashboard, 1, session, 2, session],
    ['the dashboard copy asked for later', dashboard, 3, session, 2, dashboard.user],
    ['a tie (both stored before this run)', dashboard, 0, session, 0, dashboard.user],
    ['a later dashboard without a user', {}, 3, session, 2, session],
    ['a later session without a user', dashboard, 1, null, 2, dashboard.user],
  ])('shows %s', (_case, data, dashboardStamp, user, userStamp, expected) => {
    expect(latestUser(data, dashboardStamp, user, userStamp)).toBe(expected);
  });
});
