// Operators, billers, circles and number series of the recharge and bill payment endpoints.
// Category ids are those of CATEGORIES in fixtures.ts.

export interface BillerParam {
  /**
   * The key under which a bill request must carry the value, such as billing_unit; the label is
   * the wording for people.
   */
  param_name: string;
  param_label: string;
}

/**
 * One shape for two kinds of entry: plain operators, which are recharged, and billers, which take
 * named parameters and may need a bill fetch.
 */
export interface SimOperator {
  id: number;
  categoryId: number;
  name: string;
  /** Billers are paid through "/process-bill"; 1 marks them, as the service writes it. */
  isBbps: 0 | 1;
  /** The biller id of the bill requests; null for plain operators and for some billers. */
  ekoOperatorId: string | null;
  /**
   * 1 means a payment needs a bill fetched before it, 0 lets it go through without. Plain
   * operators have neither this field nor params.
   */
  billFetchMandatory?: 0 | 1;
  params?: BillerParam[];
  /** The commission rate in basis points. */
  commissionBp: number;
}

/**
 * Builds a biller from compact pairs: ['billing_unit', 'Billing Unit'] becomes an object with
 * param_name and param_label. Every biller gets the same commission, 50 basis points or 0.5 %.
 */
const biller = (
  id: number,
  categoryId: number,
  name: string,
  ekoOperatorId: string | null,
  billFetchMandatory: 0 | 1,
  params: [name: string, label: string][],
): SimOperator => ({
  id,
  categoryId,
  name,
  isBbps: 1,
  ekoOperatorId,
  billFetchMandatory,
  params: params.map(([param_name, param_label]) => ({ param_name, param_label })),
  commissionBp: 50,
});

/**
 * The return type is inferred, so "0 as const" is needed: a widened number would not fit the 0 | 1
 * of SimOperator.
 */
const plain = (id: number, categoryId: number, name: string, commissionBp: number) => ({
  id,
  categoryId,
  name,
  isBbps: 0 as const,
  ekoOperatorId: null,
  commissionBp,
});

/**
 * Entries are tied to a category by categoryId, and their order is visible in the answers: the
 * tests expect the five mobile operators in this order and UPPCL first in category 4. Ids and
 * biller ids are used literally in requests, so changing one breaks the tests that name it.
 * Commission is in basis points, so 200 for Airtel is 2 %.
 */
export const OPERATORS: readonly SimOperator[] = [
  plain(1, 1, 'Airtel', 200),
  plain(2, 1, 'Jio', 150),
  plain(3, 1, 'Vi (Vodafone Idea)', 250),
  plain(4, 1, 'BSNL', 300),
  plain(5, 1, 'MTNL', 300),
  plain(11, 2, 'Airtel Postpaid', 100),
  plain(12, 2, 'Jio Postpaid', 100),
  plain(13, 2, 'Vi Postpaid', 100),
  plain(14, 2, 'BSNL Postpaid', 100),
  plain(21, 3, 'Airtel Digital TV', 300),
  plain(22, 3, 'Dish TV', 350),
  // Listed as a biller by the service; a DTH recharge all the same.
  { ...plain(23, 3, 'Tata Play', 300), isBbps: 1, ekoOperatorId: 'TATAPLAY0NAT01' },
  plain(24, 3, 'Sun Direct', 350),
  plain(25, 3, 'Videocon d2h', 350),
  biller(31, 4, 'Uttar Pradesh Power Corp Ltd (UPPCL) - Urban', 'UPPCL00000UTP0U', 1, [
    ['account_number', 'Account Number'],
  ]),
  biller(32, 4, 'BSES Rajdhani Power Limited', 'BSESRAJPLDEL01', 0, [['ca_number', 'CA Number']]),
  biller(33, 4, 'Maharashtra State Electricity Distbn Co Ltd (MSEDCL)', 'MAHA00000MAH01', 1, [
    ['consumer_number', 'Consumer Number'],
    ['billing_unit', 'Billing Unit'],
  ]),
  biller(34, 4, 'Tamil Nadu Electricity Board (TNEB)', 'TNEB00000TND01', 0, [
    ['service_number', 'Service Number'],
    ['region_code', 'Region Code'],
  ]),
  // A biller the service lists without a biller id: its requests carry the operator id.
  biller(35, 4, 'Jaipur Vidyut Vitran Nigam Ltd (JVVNL)', null, 1, [['k_number', 'K Number']]),
  plain(36, 4, 'Torrent Power - Ahmedabad', 40),
  biller(51, 5, 'Delhi Jal Board', 'DLJB00000DEL01', 1, [['k_number', 'K No']]),
  biller(61, 6, 'Indraprastha Gas Limited', 'IGL000000DEL01', 1, [['bp_number', 'BP Number']]),
  biller(62, 6, 'Adani Total Gas Limited', 'ADAN00000NAT01', 0, [['customer_id', 'Customer ID']]),
  biller(52, 5, 'Bangalore Water Supply (BWSSB)', 'BWSS00000KAR01', 0, [
    ['rr_number', 'RR Number'],
    ['mobile', 'Registered Mobile'],
  ]),
  biller(71, 7, 'Indane Gas', 'INDA00000NAT01', 1, [['lpg_id', 'LPG ID']]),
  biller(81, 8, 'ACT Fibernet', 'ACTB00000NAT01', 0, [['account_number', 'Account Number']]),
  biller(82, 8, 'Hathway Broadband', 'HATH00000NATBB', 1, [
    ['customer_id', 'Customer ID'],
    ['std_code', 'STD Code'],
  ]),
  biller(91, 9, 'BSNL Landline', 'BSNL00000NATLL', 1, [
    ['account_number', 'Account Number'],
    ['phone', 'Telephone Number'],
  ]),
  biller(101, 10, 'ICICI Bank FASTag', 'ICIC00000NATFT', 0, [['vehicle_number', 'Vehicle Number']]),
  // A FASTag issuer the service recharges as a plain operator, with a circle.
  plain(102, 10, 'IDFC FIRST Bank FASTag', 60),
  biller(103, 10, 'Axis Bank FASTag', 'AXIS00000NATFT', 1, [
    ['vehicle_number', 'Vehicle Number'],
    ['mobile', 'Registered Mobile'],
  ]),
  biller(111, 11, 'LIC of India', 'LICI00000NAT01', 1, [
    ['policy_number', 'Policy Number'],
    ['dob', 'Date of Birth (DD-MM-YYYY)'],
  ]),
  biller(112, 11, 'Star Health Insurance', 'STAR00000NAT01', 0, [
    ['policy_number', 'Policy Number'],
  ]),
  biller(121, 12, 'Bajaj Finance', 'BAJA00000NAT01', 1, [['loan_number', 'Loan Account Number']]),
  biller(131, 13, 'SBI Card', 'SBIC00000NAT01', 0, [
    ['card_last4', 'Last 4 Digits of Card'],
    ['mobile', 'Registered Mobile'],
  ]),
  biller(141, 14, 'Greater Chennai Corporation', 'GCCP00000TND01', 1, [
    ['property_id', 'Property ID'],
  ]),
  biller(151, 15, 'Hathway Digital Cable', 'HATH00000NATCT', 0, [['customer_id', 'Customer ID']]),
  biller(201, 20, 'Jio Datacard', 'JIOD00000NAT01', 1, [['mobile', 'Datacard Number']]),
  biller(211, 21, 'Green Acres Residents Welfare', 'GARW00000MUM01', 0, [['flat', 'Flat Number']]),
  biller(221, 22, 'NoBroker Rent Pay', 'NOBR00000NAT01', 0, [['tenant_id', 'Tenant ID']]),
  biller(231, 23, 'Tata Play Binge', 'TPBI00000NAT01', 0, [['subscriber_id', 'Subscriber ID']]),
  biller(241, 24, 'Delhi Public School', 'DPSD00000DEL01', 1, [
    ['admission_number', 'Admission Number'],
  ]),
  biller(251, 25, 'Bombay Gymkhana', 'BOMG00000MUM01', 0, [['member_id', 'Member ID']]),
  biller(261, 26, 'Apollo Hospitals', 'APOL00000NAT01', 1, [['uhid', 'UHID']]),
  biller(271, 27, 'Delhi Traffic Police', 'DTPC00000DEL01', 1, [
    ['challan_number', 'Challan Number'],
  ]),
  biller(281, 28, 'Sahyog Agent Collection', 'SAHY00000NAT01', 0, [['agent_code', 'Agent Code']]),
  biller(291, 29, 'IndianOil Fleet Card', 'IOCF00000NAT01', 0, [['card_number', 'Card Number']]),
  biller(301, 30, 'Tata Power EZ Charge', 'TPEZ00000NAT01', 0, [['wallet_id', 'Wallet ID']]),
  biller(311, 31, 'Delhi Metro NCMC', 'DMRC00000DEL01', 0, [['card_number', 'Card Number']]),
  biller(321, 32, 'Akshaya Patra Foundation', 'AKPF00000NAT01', 0, [
    ['donor_mobile', 'Mobile Number'],
  ]),
];

/**
 * A circle has two numbers: id is its place in the list, and operator_location_id is the one a
 * recharge sends as circle_id.
 */
export interface SimCircle {
  id: number;
  name: string;
  operator_location_id: number;
}

/**
 * The position of a name decides its ids and the circle guessed for unknown number series.
 * Inserting or moving a name renumbers those after it and changes guesses, so tests that use 105
 * for Delhi NCR would fail.
 */
const CIRCLE_NAMES = [
  'Andhra Pradesh',
  'Assam',
  'Bihar & Jharkhand',
  'Chennai',
  'Delhi NCR',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu & Kashmir',
  'Karnataka',
  'Kerala',
  'Kolkata',
  'Madhya Pradesh & Chhattisgarh',
  'Maharashtra & Goa',
  'Mumbai',
  'North East',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'UP East',
  'UP West & Uttarakhand',
  'West Bengal',
];

// The service's own location ids differ from the list ids, so a request shows which one it sent.
export const CIRCLES: readonly SimCircle[] = CIRCLE_NAMES.map((name, index) => ({
  id: index + 1,
  name,
  operator_location_id: 100 + index + 1,
}));

/** Number series as the detection service knows them: the first four digits. */
export const NUMBER_SERIES: Readonly<Record<string, [operator: string, circle: string]>> = {
  '9810': ['Airtel', 'Delhi NCR'],
  '9811': ['Vodafone Idea', 'Delhi NCR'],
  '9812': ['Vodafone Idea', 'Haryana'],
  '9820': ['Vodafone Idea', 'Mumbai'],
  '9830': ['Vodafone Idea', 'Kolkata'],
  '9840': ['Airtel', 'Chennai'],
  '9845': ['Airtel', 'Karnataka'],
  '9876': ['Airtel', 'Punjab'],
  '9934': ['Airtel', 'Bihar & Jharkhand'],
  '9415': ['BSNL', 'UP East'],
  '9434': ['BSNL', 'West Bengal'],
  '9447': ['BSNL', 'Kerala'],
  '7011': ['Reliance Jio', 'Delhi NCR'],
  '7021': ['Reliance Jio', 'Mumbai'],
  '8010': ['Reliance Jio', 'Maharashtra & Goa'],
  '6200': ['Reliance Jio', 'Bihar & Jharkhand'],
  '8765': ['Vodafone Idea', 'UP East'],
};

// Ported numbers and series the table does not hold: guessed from the first two digits.
const FALLBACK_OPERATORS = ['Reliance Jio', 'Airtel', 'Vodafone Idea', 'BSNL'] as const;

/**
 * Looks the series up first and guesses otherwise, with no randomness, so a number keeps its
 * answer. The caller must have checked that the number starts with four digits; letters would turn
 * into NaN and select no entry.
 */
export function detectNumber(mobile: string): { operator: string; circle: string } {
  const known = NUMBER_SERIES[mobile.slice(0, 4)];
  if (known) return { operator: known[0], circle: known[1] };
  // Digits one and two choose the operator, digits three and four the circle. For 6399912345, 63 %
  // 4 = 3 gives BSNL, and 99 % 23 = 7 gives Himachal Pradesh.
  const seed = Number(mobile.slice(0, 2));
  const circle = CIRCLE_NAMES[Number(mobile.slice(2, 4)) % CIRCLE_NAMES.length]!;
  return { operator: FALLBACK_OPERATORS[seed % FALLBACK_OPERATORS.length]!, circle };
}

/**
 * Picked by the hash modulo the length of this list, so adding or reordering names changes the
 * customer of existing accounts.
 */
const CUSTOMER_NAMES = [
  'RAMESH KUMAR GUPTA',
  'SUNITA DEVI',
  'MOHD IRFAN KHAN',
  'LAKSHMI NARAYANAN',
  'PRIYANKA SINGH',
  'ANIL VISHWAKARMA',
];

/** What a biller holds for an account: the same bill every time it is asked. */
export function billFor(
  account: string,
  now: Date,
): { name: string; amountPaise: number; dueDate: string; billNumber: string } | null {
  // Accounts ending in 0000 have nothing due.
  if (account.endsWith('0000')) return null;
  // A rolling hash over the characters, kept between 0 and 1,000,002 by the modulo, so the
  // multiplication stays far within exact integers. For account "12": 49 after the first
  // character, then 49 * 31 + 50 = 1569. The order of the digits counts, so "21" gives another
  // bill.
  let hash = 0;
  for (const char of account) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  // Due 7 to 20 days after now, 86,400,000 being the milliseconds of a day. For hash 1569 the
  // remainder is 1, so 8 days. This is the one value that moves with the clock; name, amount and
  // bill number depend on the account alone, which lets a payment be compared with a bill computed
  // earlier.
  const due = new Date(now.getTime() + (7 + (hash % 14)) * 86_400_000);
  // The amount lies between 20,000 and 499,999 paise, that is ₹200.00 to ₹4,999.99. Hash 1569
  // gives 21,569 paise or ₹215.69, the name at index 3, LAKSHMI NARAYANAN, and the number
  // BN00001569. The due date is cut from the ISO text and is therefore a UTC day.
  return {
    name: CUSTOMER_NAMES[hash % CUSTOMER_NAMES.length]!,
    amountPaise: 20_000 + (hash % 480_000),
    dueDate: due.toISOString().slice(0, 10),
    billNumber: `BN${String(hash).padStart(8, '0')}`,
  };
}
