/*
 * Feeds the config readers hand-made payloads, broken and well formed, and checks the value each
 * reader settles on. The readers take `unknown` and go through the total readers of json.ts, so a
 * wrong type must end in a default, null or an empty list, not in an exception. The cases also pin
 * where the readers differ: an empty app name is kept as text, while an empty key, cluster, id or
 * contact counts as absent. No test changes its input, so their order does not matter.
 */
import {
  bankDetails,
  bannerImageUrl,
  configAppName,
  configBanners,
  configMerchantName,
  contactInfo,
  isBankActive,
  isRazorpayActive,
  offlineModes,
  pusherCluster,
  pusherKey,
  razorpayKey,
  walletGateways,
} from './appConfig';

/**
 * The last row gives each key a present but unusable value. `123n` is a bigint, which no branch of
 * `readText` accepts, and the texts 'true' and 'yes' are not among the on values of the loose
 * flag. The one-item list shows that a reader does not look inside an array for its config.
 */
const badConfigs: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['an empty object', {}],
  ['a list', [{ app_name: 'X' }]],
  ['an HTML page', '<!DOCTYPE html><html><body>Maintenance</body></html>'],
  [
    'wrong types everywhere',
    {
      app_name: { x: 1 },
      site_name: ['Site'],
      banners: { image_url: 'a.png' },
      pusher_key: 123n,
      pusher_cluster: null,
      razorpay_key: [],
      is_razorpay_active: 'true',
      is_bank_active: 'yes',
      wallet_gateways: 'payu',
      offline_modes: 'upi',
      bank_details: ['HDFC'],
      contact_info: 'support@example.in',
    },
  ],
];

describe('AppConfig readers with bad input', () => {
  // The cluster is read twice because its fallback is optional: without one 'ap2' applies, with
  // one the caller's value replaces that default.
  it.each(badConfigs)('%s reads as defaults', (_label, config) => {
    expect(configAppName(config)).toBe('Welcome');
    expect(configMerchantName(config)).toBe('Velora Recharge');
    expect(configBanners(config)).toEqual([]);
    expect(pusherKey(config, 'built-in')).toBe('built-in');
    expect(pusherCluster(config)).toBe('ap2');
    expect(pusherCluster(config, 'mt1')).toBe('mt1');
    expect(razorpayKey(config)).toBeNull();
    expect(isRazorpayActive(config)).toBe(false);
    expect(isBankActive(config)).toBe(false);
    expect(walletGateways(config)).toEqual([]);
    expect(offlineModes(config)).toEqual([]);
    expect(bankDetails(config)).toBeNull();
    expect(contactInfo(config)).toEqual({ email: null, phone: null, whatsapp: null });
  });
});

describe('app and merchant names', () => {
  // The app name moves on to the next key only when a key yields no text, so '' stops the chain at
  // `app_name` and is the result for both names. The merchant name has no chain: with no
  // `app_name`, 'Nimbra Site' becomes the app name while the merchant stays 'Velora Recharge'.
  it.each([
    [{ app_name: 'Nimbra', site_name: 'Site', website_name: 'Web' }, 'Nimbra', 'Nimbra'],
    [{ site_name: 'Nimbra Site', website_name: 'Web' }, 'Nimbra Site', 'Velora Recharge'],
    [{ app_name: null, site_name: 'Site' }, 'Site', 'Velora Recharge'],
    [{ website_name: 'Web' }, 'Web', 'Velora Recharge'],
    [{ app_name: 5 }, '5', '5'],
    [{ app_name: true }, 'true', 'true'],
    [{ app_name: '', site_name: 'Site' }, '', ''],
    [{ app_name: ['x'], site_name: 'Site' }, 'Site', 'Velora Recharge'],
    [{}, 'Welcome', 'Velora Recharge'],
  ])('%j: app %j, merchant %j', (config, app, merchant) => {
    expect(configAppName(config)).toBe(app);
    expect(configMerchantName(config)).toBe(merchant);
  });
});

describe('banners', () => {
  it('keeps object items only', () => {
    const config = { banners: [{ image_url: 'a.png' }, 'b.png', null, [], { url: 'c.png' }] };
    expect(configBanners(config)).toEqual([{ image_url: 'a.png' }, { url: 'c.png' }]);
  });

  // A blank or non-text value passes the turn to the next key. In the sixth row a null `image_url`
  // and a missing `url` lead to ' c.png ', which comes back trimmed. The last three items are not
  // objects, so they have no key to read.
  it.each([
    [{ image_url: 'a.png', url: 'b.png' }, 'a.png'],
    [{ url: 'b.png', image: 'c.png' }, 'b.png'],
    [{ image: 'c.png', banner_image: 'd.png' }, 'c.png'],
    [{ banner_image: 'd.png' }, 'd.png'],
    [{ image_url: '', url: 'b.png' }, 'b.png'],
    [{ image_url: null, image: ' c.png ' }, 'c.png'],
    [{ image_url: { src: 'a.png' }, banner_image: 'd.png' }, 'd.png'],
    [{ title: 'Offer' }, null],
    [{ image_url: '  ' }, null],
    ['a.png', null],
    [null, null],
    [['a.png'], null],
  ])('%j gives %j', (item, url) => {
    expect(bannerImageUrl(item)).toBe(url);
  });
});

describe('pusher and razorpay settings', () => {
  it('reads given values and falls back on missing or empty ones', () => {
    const config = { pusher_key: 'abc123', pusher_cluster: 'mt1', razorpay_key: 'rzp_test_1' };
    expect(pusherKey(config, 'built-in')).toBe('abc123');
    expect(pusherCluster(config)).toBe('mt1');
    expect(razorpayKey(config)).toBe('rzp_test_1');
    expect(pusherKey({ pusher_key: '' }, 'built-in')).toBe('built-in');
    expect(pusherCluster({ pusher_cluster: '' })).toBe('ap2');
  });

  // The text 'true' is off although the boolean is on. Both switches take the same rows, so a
  // change to one reader alone shows up here.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('is_razorpay_active / is_bank_active %j is on: %s', (value, on) => {
    expect(isRazorpayActive({ is_razorpay_active: value })).toBe(on);
    expect(isBankActive({ is_bank_active: value })).toBe(on);
  });
});

describe('walletGateways', () => {
  // Of eight items three survive, in their given order. The id 7 becomes the text '7', which also
  // stands in for its null label. `kind` does not appear in the result because just the id and
  // label are copied.
  it('skips non-objects and items without an id, defaulting the label to the id', () => {
    const config = {
      wallet_gateways: [
        { id: 'payu', label: 'PayU', kind: 'sdk' },
        { id: '' },
        'cashfree',
        null,
        { label: 'No id' },
        { id: 'paytm' },
        { id: 7, label: null },
        { id: { x: 1 }, label: 'Bad id' },
      ],
    };
    expect(walletGateways(config)).toEqual([
      { id: 'payu', label: 'PayU' },
      { id: 'paytm', label: 'paytm' },
      { id: '7', label: '7' },
    ]);
  });
});

describe('offlineModes', () => {
  // The result follows `OFFLINE_MODES` rather than the input, and 'bitcoin' drops out as it is not
  // in that list. ' Neft ' matches after trimming and lowercasing, and 'UPI' and 'upi' collapse
  // into one entry of the set. The nested ['upi'] is ignored, since only string items count.
  it.each([
    [
      ['cash', 'upi', 'bitcoin'],
      ['upi', 'cash'],
    ],
    [
      ['rtgs', 'imps', 'neft', 'upi', 'cash'],
      ['upi', 'neft', 'imps', 'rtgs', 'cash'],
    ],
    [
      ['UPI', ' Neft ', 'upi'],
      ['upi', 'neft'],
    ],
    [[1, null, {}, ['upi'], 'imps'], ['imps']],
    [[], []],
  ])('%j offers %j', (modes, expected) => {
    expect(offlineModes({ offline_modes: modes })).toEqual(expected);
  });
});

describe('bankDetails', () => {
  // The account number arrives as a number and must leave as text, 50100123 as '50100123'.
  it('reads the texts, empty when missing', () => {
    const config = {
      bank_details: {
        account_name: 'Nimbra Pvt Ltd',
        ifsc: 'HDFC0001234',
        account_number: 50100123,
      },
    };
    expect(bankDetails(config)).toEqual({
      account_name: 'Nimbra Pvt Ltd',
      bank_name: '',
      account_number: '50100123',
      ifsc: 'HDFC0001234',
      upi_id: '',
      bank_logo: '',
    });
  });

  // An empty object is still an object, so the result is blank texts; null is kept for a
  // `bank_details` that is not an object.
  it('gives all-empty texts for an empty object', () => {
    expect(bankDetails({ bank_details: {} })).toEqual({
      account_name: '',
      bank_name: '',
      account_number: '',
      ifsc: '',
      upi_id: '',
      bank_logo: '',
    });
  });
});

describe('contactInfo', () => {
  const topLevel = {
    support_email: 'help@example.in',
    support_phone: '+91 98000 00000',
    whatsapp_number: '919800000000',
  };

  it('prefers contact_info', () => {
    const config = {
      ...topLevel,
      contact_info: { email: 'ci@example.in', phone: '011-1234', whatsapp: '911234' },
    };
    expect(contactInfo(config)).toEqual({
      email: 'ci@example.in',
      phone: '011-1234',
      whatsapp: '911234',
    });
  });

  // The fallback works per contact, not for the whole object: the blank phone and the missing
  // whatsapp go to the top level while the email stays.
  it('takes each missing one from the top level', () => {
    const config = { ...topLevel, contact_info: { email: 'ci@example.in', phone: '' } };
    expect(contactInfo(config)).toEqual({
      email: 'ci@example.in',
      phone: '+91 98000 00000',
      whatsapp: '919800000000',
    });
  });

  it('takes all from the top level without contact_info', () => {
    expect(contactInfo(topLevel)).toEqual({
      email: 'help@example.in',
      phone: '+91 98000 00000',
      whatsapp: '919800000000',
    });
    // An array does not count as a contact object, and a numeric top-level value is turned into
    // its digits.
    expect(contactInfo({ contact_info: [], whatsapp_number: 919800000000 }).whatsapp).toBe(
      '919800000000',
    );
  });
});
