// Every reader over arbitrary server JSON: it never throws, and what it gives back is the value the
// server sent when that has the right shape, the reader's default otherwise.
import fc from 'fast-check';
import {
  anyJson,
  isPlainObject,
  isScalarText,
  listOf,
  own,
  replyWith,
} from '../test/jsonArbitraries';
import {
  DEFAULT_APP_NAME,
  DEFAULT_MERCHANT_NAME,
  DEFAULT_PUSHER_CLUSTER,
  OFFLINE_MODES,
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
import { circleIdOf, readCircleRecords } from './circleRecord';
import { dashboardCategories, recentTransactions } from './dashboardData';
import {
  asList,
  asObject,
  parseJsonObject,
  readFlag,
  readId,
  readList,
  readLooseFlag,
  readNonBlankText,
  readNumberText,
  readObject,
  readObjectList,
  readText,
  readTextOr,
} from './json';
import {
  LEDGER_DEFAULT_BALANCE,
  LEDGER_DEFAULT_DESCRIPTION,
  LEDGER_DEFAULT_REFERENCE,
  LEDGER_DEFAULT_WALLET_TYPE,
  readLedgerEntries,
} from './ledgerEntry';
import { billerIdOf, readOperatorRecords } from './operatorRecord';
import { readPlanTable } from './planRecord';
import { readServiceCategories } from './serviceCategory';
import {
  DEFAULT_BALANCE_TEXT,
  approvedPhotoUrl,
  commissionBalanceText,
  dashboardUser,
  drawerPhotoUrl,
  isAepsActive,
  isKycApproved,
  lockBalanceText,
  mainBalanceText,
  mainBalanceValue,
  preferredUser,
  userEmail,
  userName,
  userPhone,
} from './userRecord';

/**
 * Runs the check on 300 generated values, at once and synchronously, so a test may call it twice
 * in a row. The braces drop whatever the check returns: fast-check would take a returned false as
 * a failure, and here only a thrown expectation should count.
 */
const property = <T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => void) =>
  fc.assert(
    fc.property(arbitrary, (value) => {
      check(value);
    }),
    { numRuns: 300 },
  );

/**
 * Takes strings only, so a number or a flag has to go through textOf first where the reader would
 * accept it as text.
 */
const isNonBlankText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const nonBlankOrNull = (value: unknown) => value === null || isNonBlankText(value);
/**
 * The result expected of readText, worked out without calling it, so that a change in the reader
 * shows up as a difference.
 */
const textOf = (value: unknown) => (isScalarText(value) ? String(value) : null);
/**
 * The same for readNumberText. Unlike textOf it turns a flag into null, and it does not parse: the
 * text "abc" passes through unchanged.
 */
const numberText = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : null;

describe('the JSON readers', () => {
  const key = 'k';
  // A row holds the reader's name, a call of it on a whole reply, and the expected result. The
  // last function gets the raw value under the key, not the reply, so it states the rule for a
  // single value.
  const cases: [string, (obj: unknown) => unknown, (raw: unknown) => unknown][] = [
    ['readText', (o) => readText(o, key), textOf],
    ['readTextOr', (o) => readTextOr(o, key, 'fallback'), (v) => textOf(v) ?? 'fallback'],
    [
      'readNonBlankText',
      (o) => readNonBlankText(o, key),
      (v) => (isNonBlankText(textOf(v)) ? textOf(v) : null),
    ],
    ['readNumberText', (o) => readNumberText(o, key), numberText],
    [
      'readId',
      (o) => readId(o, key),
      (v) => (typeof v === 'number' || isNonBlankText(v) ? v : null),
    ],
    ['readFlag', (o) => readFlag(o, key), (v) => v === true],
    ['readLooseFlag', (o) => readLooseFlag(o, key), (v) => v === true || v === 1 || v === '1'],
    ['readObject', (o) => readObject(o, key), (v) => (isPlainObject(v) ? v : null)],
    ['readList', (o) => readList(o, key), (v) => (Array.isArray(v) ? v : [])],
    [
      'readObjectList',
      (o) => readObjectList(o, key),
      (v) => (Array.isArray(v) ? v.filter(isPlainObject) : []),
    ],
  ];

  // The first element of a row fills %s, so a failure names the reader that broke.
  it.each(cases)(
    '%s takes the value of the right shape, else its default',
    (_name, read, expected) =>
      property(replyWith([key]), (obj) => expect(read(obj)).toEqual(expected(own(obj, key)))),
  );

  it('asObject and asList take only their own kind', () =>
    property(anyJson, (value) => {
      // toBe, not toEqual: asObject has to hand back the same object, not a copy. asList below is
      // compared by content, since its empty list is a new array at every call.
      expect(asObject(value)).toBe(isPlainObject(value) ? value : null);
      expect(asList(value)).toEqual(Array.isArray(value) ? value : []);
    }));

  it('parseJsonObject gives an object for the text of an object and null for any other text', () => {
    property(anyJson, (value) => {
      const parsed = parseJsonObject(JSON.stringify(value));
      // The expected side makes the same trip through JSON text because the trip can change a
      // value: -0 is written as 0, and toEqual tells the two apart.
      expect(parsed).toEqual(isPlainObject(value) ? JSON.parse(JSON.stringify(value)) : null);
    });
    // For random text the outcome cannot be told without parsing it, so only the kind of result is
    // checked; an exception escaping from JSON.parse would fail the run.
    property(fc.string(), (text) => {
      const parsed = parseJsonObject(text);
      expect(parsed === null || isPlainObject(parsed)).toBe(true);
    });
  });
});

/**
 * The top-level keys the configuration readers look up. A key that a reader starts to use belongs
 * here as well, so that replies are generated with it in mind.
 */
const CONFIG_KEYS = [
  'app_name',
  'site_name',
  'website_name',
  'banners',
  'pusher_key',
  'pusher_cluster',
  'razorpay_key',
  'is_razorpay_active',
  'is_bank_active',
  'wallet_gateways',
  'offline_modes',
  'bank_details',
  'contact_info',
  'support_email',
  'support_phone',
  'whatsapp_number',
];
const gateway = replyWith(['id', 'label']);
const bank = replyWith(['account_name', 'bank_name', 'account_number', 'ifsc', 'upi_id']);
/**
 * Two sources: replies built from the key list, and records whose lists and objects have the
 * expected outer shape, so the code that walks their items is reached too. The empty requiredKeys
 * makes all keys of the record optional, which covers absent ones.
 */
const config = fc.oneof(
  replyWith(CONFIG_KEYS),
  // The lists and objects inside in the shapes the server uses, their items still arbitrary.
  fc.record(
    {
      wallet_gateways: listOf(gateway),
      offline_modes: listOf(fc.constantFrom(...OFFLINE_MODES, 'NEFT', ' upi ', 'card')),
      bank_details: bank,
      banners: listOf(replyWith(['image_url', 'url', 'image', 'banner_image'])),
      contact_info: replyWith(['email', 'phone', 'whatsapp']),
    },
    { requiredKeys: [] },
  ),
);

describe('the configuration readers', () => {
  it('name the app by the first of its three name keys that holds a value, else "Welcome"', () =>
    property(config, (c) => {
      // Only null moves on to the next key, so an empty app_name is kept as the name and site_name
      // is not tried.
      const expected =
        textOf(own(c, 'app_name')) ??
        textOf(own(c, 'site_name')) ??
        textOf(own(c, 'website_name')) ??
        DEFAULT_APP_NAME;
      expect(configAppName(c)).toBe(expected);
      // With site_name alone set, the app takes that name while the merchant name is already the
      // default.
      expect(configMerchantName(c)).toBe(textOf(own(c, 'app_name')) ?? DEFAULT_MERCHANT_NAME);
    }));

  it('fall back for a key or cluster that is missing or blank', () =>
    property(config, (c) => {
      expect(isNonBlankText(pusherCluster(c))).toBe(true);
      if (!isNonBlankText(textOf(own(c, 'pusher_cluster'))))
        expect(pusherCluster(c)).toBe(DEFAULT_PUSHER_CLUSTER);
      // The key comes back untrimmed: " k " counts as a value and keeps its spaces.
      expect(pusherKey(c, 'local-key')).toBe(
        isNonBlankText(textOf(own(c, 'pusher_key'))) ? textOf(own(c, 'pusher_key')) : 'local-key',
      );
      expect(nonBlankOrNull(razorpayKey(c))).toBe(true);
    }));

  it('count a switch as on only for true, 1 or "1"', () =>
    property(config, (c) => {
      // Spells the rule out again instead of calling readLooseFlag, so loosening that reader, say
      // to accept the text "true", fails here.
      const on = (v: unknown) => v === true || v === 1 || v === '1';
      expect(isRazorpayActive(c)).toBe(on(own(c, 'is_razorpay_active')));
      expect(isBankActive(c)).toBe(on(own(c, 'is_bank_active')));
    }));

  it('list gateways with an id each and offline modes in the fixed order, each once', () =>
    property(config, (c) => {
      for (const entry of walletGateways(c)) {
        expect(isNonBlankText(entry.id)).toBe(true);
        expect(typeof entry.label).toBe('string');
      }
      const modes = offlineModes(c);
      // Filtering the constant by membership rebuilds the list in its fixed order, so a wrong
      // order, a repeat or an unknown mode breaks the equality. For example 'card', 'NEFT', ' upi
      // ' must read as upi, neft: trimmed and lower-cased, the unknown one dropped, the order
      // taken from OFFLINE_MODES.
      expect(modes).toEqual(OFFLINE_MODES.filter((mode) => modes.includes(mode)));
    }));

  it('give bank details only for an object, every field a text', () =>
    property(config, (c) => {
      const details = bankDetails(c);
      // An empty object still counts as bank details, with empty texts in its fields; only a value
      // that is no object gives null.
      expect(details === null).toBe(!isPlainObject(own(c, 'bank_details')));
      if (details) for (const value of Object.values(details)) expect(typeof value).toBe('string');
    }));

  it('give each contact and banner image as a text with a value, or null', () =>
    property(config, (c) => {
      // A blank entry in contact_info counts as absent and gives way to the top-level key, so a
      // blank text never comes out.
      for (const value of Object.values(contactInfo(c))) expect(nonBlankOrNull(value)).toBe(true);
      for (const banner of configBanners(c)) {
        expect(isPlainObject(banner)).toBe(true);
        const url = bannerImageUrl(banner);
        expect(url === null || (isNonBlankText(url) && url === url.trim())).toBe(true);
      }
    }));
});

describe('the list readers', () => {
  it('keep circles with an id of either kind, and a circle id for any of them', () =>
    property(listOf(replyWith(['id', 'name', 'operator_location_id'])), (list) => {
      for (const circle of readCircleRecords(list)) {
        expect(circle.id !== null || circle.operatorLocationId !== null).toBe(true);
        expect(typeof circle.name).toBe('string');
        // Holds because readId turns a blank id into null, so a kept circle has a usable id. An id
        // of 0 is kept as well, since ?? passes over null and undefined only.
        expect(circleIdOf(circle)).not.toBe('');
      }
      expect(circleIdOf(null)).toBe('');
    }));

  it('keep operators with an id; a biller only for is_bbps 1', () =>
    property(
      listOf(replyWith(['id', 'name', 'logo_url', 'is_bbps', 'eko_operator_id'])),
      (list) => {
        const operators = readOperatorRecords(list);
        // Drops the same items as the reader does, so the operator and its source share an index
        // in the loop below. An item that is no object has no id either and goes too.
        const sources = asList(list).filter((item) => readId(item, 'id') !== null);
        expect(operators).toHaveLength(sources.length);
        operators.forEach((operator, index) => {
          // Strictly the number 1: true and "1" do not make a biller, unlike the loose switches of
          // the configuration.
          expect(operator.isBbps).toBe(own(sources[index], 'is_bbps') === 1);
          expect(nonBlankOrNull(operator.logoUrl)).toBe(true);
          expect(billerIdOf(operator)).toBe(operator.ekoOperatorId ?? operator.id);
        });
      },
    ));

  it('keep categories with an id and a name text', () =>
    property(listOf(replyWith(['id', 'name'])), (list) => {
      for (const category of readServiceCategories(list)) {
        expect(category.id).not.toBeNull();
        expect(typeof category.name).toBe('string');
      }
    }));

  const LEDGER_KEYS = [
    'type',
    'description',
    'amount',
    'status',
    'created_at',
    'reference',
    'wallet_type',
    'balance_before',
    'balance_after',
    'remarks',
  ];

  it('read every ledger object with its display defaults', () =>
    property(listOf(replyWith(LEDGER_KEYS)), (list) => {
      // Being an object is the only condition for a ledger line, so this filter leaves the two
      // lists equal in length and aligned by index. The length check has to come first: the
      // non-null assertion in the loop relies on it.
      const objects = asList(list).filter(isPlainObject);
      const entries = readLedgerEntries(list);
      expect(entries).toHaveLength(objects.length);
      entries.forEach((entry, index) => {
        const raw = objects[index]!;
        expect(['debit', 'credit']).toContain(entry.type);
        // An empty description is kept as it is, while a blank reference below is replaced by its
        // default.
        expect(entry.description).toBe(textOf(raw.description) ?? LEDGER_DEFAULT_DESCRIPTION);
        expect(entry.reference).toBe(
          isNonBlankText(textOf(raw.reference)) ? textOf(raw.reference) : LEDGER_DEFAULT_REFERENCE,
        );
        // The default is upper-cased along with the server's text, so a missing type reads "MAIN",
        // not "Main".
        expect(entry.wallet_type).toBe(
          (textOf(raw.wallet_type) ?? LEDGER_DEFAULT_WALLET_TYPE).toUpperCase(),
        );
        expect(entry.status).toBe(entry.status.toLowerCase());
        // A blank status becomes "success", and " PENDING " is cut and lowered to "pending", so
        // the result is not empty.
        expect(entry.status.trim()).not.toBe('');
        expect(entry.balance_before).toBe(numberText(raw.balance_before) ?? LEDGER_DEFAULT_BALANCE);
        expect(entry.balance_after).toBe(numberText(raw.balance_after) ?? LEDGER_DEFAULT_BALANCE);
        // No default here: a missing amount stays null, whereas a missing balance becomes "0.00".
        expect(entry.amount).toBe(numberText(raw.amount));
        expect(nonBlankOrNull(entry.remarks)).toBe(true);
      });
    }));

  it('read a plan table only from RDATA or rdata, and drop categories without plans', () => {
    const plan = replyWith(['rs', 'amount', 'validity', 'Validity', 'desc', 'description']);
    // Mixes lone plans with lists of plans, because a category given as one object is read as a
    // list of one.
    const table = fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(plan, listOf(plan)));
    property(replyWith(['RDATA', 'rdata', 'status'], fc.oneof(table, anyJson)), (body) => {
      const categories = readPlanTable(body);
      // Follows the reader's choice of key: a null RDATA gives way to rdata, but an RDATA of the
      // wrong kind, such as a text, does not, and the result is then null.
      const source = own(body, 'RDATA') ?? own(body, 'rdata');
      expect(categories === null).toBe(!isPlainObject(source));
      for (const category of categories ?? []) {
        expect(category.plans.length).toBeGreaterThan(0);
        for (const entry of category.plans) {
          // An item whose price is the empty text is not a plan, so no entry may show an empty
          // price.
          expect(entry.priceText).not.toBe('');
          expect(typeof entry.validity).toBe('string');
          expect(typeof entry.description).toBe('string');
        }
      }
    });
  });
});

const USER_KEYS = ['id', 'name', 'phone', 'email', 'kyc_status', 'is_aeps_active', 'kyc', 'wallet'];
/**
 * The record gives kyc and wallet an object shape so the nested reads are reached, and offers
 * 'Approved' and '' as near misses for the exact status match.
 */
const user = fc.oneof(
  replyWith(USER_KEYS),
  fc.record(
    {
      kyc_status: fc.constantFrom('approved', 'pending', 'Approved', ''),
      kyc: replyWith(['user_photo', 'user_photo_url']),
      wallet: replyWith(['main_balance', 'commission_balance', 'lock_balance']),
    },
    { requiredKeys: [] },
  ),
);

describe('the user and dashboard readers', () => {
  const STORAGE = 'https://service.example/storage/';

  it('give names, numbers and balances their defaults', () =>
    property(user, (u) => {
      expect(userName(u, 'User')).toBe(textOf(own(u, 'name')) ?? 'User');
      expect(userPhone(u)).toBe(textOf(own(u, 'phone')) ?? '');
      expect(userEmail(u)).toBe(textOf(own(u, 'email')) ?? '');
      const wallet = own(u, 'wallet');
      // The const assertion keeps each row a pair of reader and key; without it the elements would
      // widen to a union with string and read could not be called.
      for (const [read, walletKey] of [
        [mainBalanceText, 'main_balance'],
        [commissionBalanceText, 'commission_balance'],
        [lockBalanceText, 'lock_balance'],
      ] as const) {
        // A balance sent as text is not checked for being a number: even an empty text is shown as
        // sent, and the default stands in only when there is neither a text nor a number.
        expect(read(u)).toBe(numberText(own(wallet, walletKey)) ?? DEFAULT_BALANCE_TEXT);
      }
      const value = mainBalanceValue(u);
      // Text that does not give a usable number must come out as null, so NaN and infinity never
      // reach arithmetic.
      expect(value === null || Number.isFinite(value)).toBe(true);
    }));

  it('take AePS as active only for true, 1 or "1", and a photo only where its rule allows', () =>
    property(user, (u) => {
      // The cast only satisfies the type of includes; the comparison itself converts nothing, so
      // the text "true" is off.
      expect(isAepsActive(u)).toBe([true, 1, '1'].includes(own(u, 'is_aeps_active') as never));
      expect(isKycApproved(u)).toBe(own(u, 'kyc_status') === 'approved');
      const approved = approvedPhotoUrl(u, STORAGE);
      if (!isKycApproved(u)) expect(approved).toBeNull();
      if (approved !== null) expect(approved.startsWith(STORAGE)).toBe(true);
      // The drawer's photo is not tied to approval here; it only has to be null or a text with a
      // value.
      expect(nonBlankOrNull(drawerPhotoUrl(u, STORAGE))).toBe(true);
    }));

  it('read the dashboard parts from any reply', () =>
    property(
      replyWith(['user', 'categories', 'recent_transactions'], fc.oneof(user, listOf(user))),
      (data) => {
        const dashboard = dashboardUser(data);
        // toBe asks for the very object inside the reply, not a copy of it.
        expect(dashboard).toBe(isPlainObject(own(data, 'user')) ? own(data, 'user') : null);
        // The dashboard's user wins when there is one; otherwise the user passed in as the second
        // argument is returned.
        expect(preferredUser(data, { id: 1 })).toEqual(dashboard ?? { id: 1 });
        expect(Array.isArray(dashboardCategories(data))).toBe(true);
        expect(Array.isArray(recentTransactions(data))).toBe(true);
      },
    ));
});
