// Prepaid plan tables of the "/mobile-plans" endpoint, by the plan service's operator code.
// The plan service is a third party behind the API: its tables come as it writes them, so some
// prices are numbers and some texts, keys vary in case and one category may be a single object.

export type PlanPrice = number | string;

/**
 * One plan as the tables spell it. All fields are optional because the spelling differs by
 * operator: Jio rows use amount, Validity and description, the others use rs, validity and mostly
 * desc. A reader has to try each spelling in turn.
 */
export interface SimPlan {
  /**
   * The price may be 299, '349' or '299.00', so it has to be turned into a number before prices
   * are compared or sorted.
   */
  rs?: PlanPrice;
  /**
   * Stands in place of rs in the Jio table; no row carries both.
   */
  amount?: PlanPrice;
  /**
   * Not always a length of time: data packs say 'Existing plan' and talktime plans say 'NA', so
   * code that reads a day count from it needs a fallback. The rows here all use text, though the
   * type also admits a number.
   */
  validity?: string | number;
  /**
   * Same meaning as validity, under a key that differs only in its capital letter. Property names
   * are case-sensitive, so reading validity from a Jio row gives undefined.
   */
  Validity?: string | number;
  desc?: string;
  description?: string;
  /**
   * Used by a single row, the MTNL 'Topup' plan, which has no desc or description.
   */
  details?: string;
}

/**
 * Plans by category name. A category with one plan may come as a bare object, as 'International
 * Roaming' for Airtel and 'Topup' for BSNL do, while MTNL wraps its single 'Topup' plan in a list;
 * check with Array.isArray before looping. The names are not integer-like, so the categories keep
 * the order in which they are written.
 */
export type PlanTable = Record<string, SimPlan[] | SimPlan>;

/**
 * One operator's answer: key tells under which property the table is to be sent, and differs
 * between operators (Jio and MTNL use 'rdata').
 */
export interface OperatorPlans {
  name: string;
  /** Some of the provider's feeds spell the table's key in lower case. */
  key: 'RDATA' | 'rdata';
  /**
   * Shared by all callers: planTableFor may hand out this very object, so changing a returned
   * table would change the fixture for later requests too.
   */
  table: PlanTable;
}

/**
 * A code without an entry gives undefined at run time, so look the operator up and test the result
 * before calling planTableFor. The keys look like integers and are therefore listed in ascending
 * order (2, 5, 11, 23, 31), not in the order written here.
 */
export const OPERATOR_PLANS: Readonly<Record<string, OperatorPlans>> = {
  // Airtel
  '2': {
    name: 'Airtel',
    key: 'RDATA',
    table: {
      Unlimited: [
        {
          rs: 299,
          validity: '28 Days',
          desc: 'Truly Unlimited Calls | 1.5 GB/day | 100 SMS/day | Free Hellotunes',
        },
        {
          rs: '349',
          validity: '28 Days',
          desc: 'Truly Unlimited Calls | 2 GB/day | 100 SMS/day | Unlimited 5G Data',
        },
        { rs: 239, validity: '24 Days', desc: 'Unlimited Calls, 1 GB/day, 100 SMS/day' },
        {
          rs: '859',
          validity: '84 Days',
          desc: 'Truly Unlimited Calls | 1.5 GB/day | 100 SMS/day | Wynk Music | Free Hellotunes',
        },
        { rs: 3599, validity: '365 Days', desc: 'Unlimited Calls | 2 GB/day | 100 SMS/day' },
      ],
      Data: [
        { rs: 19, validity: '1 Day', desc: '1 GB data' },
        { rs: '58', validity: 'Existing plan', desc: '3 GB data valid till the current plan' },
        { rs: 98, validity: 'Existing plan', desc: '5 GB data valid till the current plan' },
        { rs: '301', validity: '30 Days', desc: '50 GB data' },
      ],
      Talktime: [
        { rs: 10, validity: 'NA', desc: 'Talktime of Rs 7.47' },
        { rs: '100', validity: 'NA', desc: 'Talktime of Rs 81.75' },
        { rs: 500, validity: 'NA', desc: 'Talktime of Rs 423.73' },
      ],
      'International Roaming': {
        rs: '2997',
        validity: '365 Days',
        desc: 'Roaming in 184 countries | 2 GB data | 100 minutes | 20 SMS',
      },
    },
  },
  // Jio
  '11': {
    name: 'Jio',
    key: 'rdata',
    table: {
      Popular: [
        {
          amount: 299,
          Validity: '28 days',
          description: 'Unlimited Voice | 1.5 GB/day | 100 SMS/day | JioTV, JioCloud',
        },
        {
          amount: '349',
          Validity: '28 days',
          description: 'Unlimited Voice | 2 GB/day | Unlimited 5G Data | 100 SMS/day',
        },
        {
          amount: '199',
          Validity: '18 days',
          description: 'Unlimited Voice, 1.5 GB/day, 100 SMS/day',
        },
        {
          amount: 899,
          Validity: '90 days',
          description: 'Unlimited Voice | 2 GB/day | 20 GB extra',
        },
      ],
      'Data Packs': [
        { amount: 19, Validity: 'Base plan', description: '1 GB high speed data' },
        { amount: '29', Validity: 'Base plan', description: '2 GB high speed data' },
        { amount: 175, Validity: '28 days', description: '10 GB data | 10 OTT apps' },
      ],
      'Jio Phone': [
        {
          amount: '91',
          Validity: '28 days',
          description: 'Unlimited Voice | 100 MB/day + 200 MB | 50 SMS',
        },
        { amount: 895, Validity: '336 days', description: 'Unlimited Voice | 2 GB every 28 days' },
      ],
    },
  },
  // Vi
  '23': {
    name: 'Vi',
    key: 'RDATA',
    table: {
      'Hero Unlimited': [
        {
          rs: '299.00',
          validity: '28 Days',
          desc: 'Unlimited calls | 1 GB/day | 100 SMS/day | Binge All Night | Weekend Data Rollover',
        },
        {
          rs: 365,
          validity: '28 Days',
          desc: 'Unlimited calls | 2 GB/day | 100 SMS/day | Binge All Night',
        },
        { rs: '979', validity: '84 Days', desc: 'Unlimited calls, 2 GB/day, 100 SMS/day' },
      ],
      Data: [
        { rs: 22, validity: '1 Day', desc: '1 GB data' },
        { rs: '48', validity: '3 Days', desc: '6 GB data' },
      ],
      'Full Talktime': [{ rs: '100', validity: 'NA', desc: 'Talktime of Rs 100' }],
    },
  },
  // BSNL
  '5': {
    name: 'BSNL',
    key: 'RDATA',
    table: {
      'Special Tariff': [
        {
          rs: 107,
          validity: '35 Days',
          desc: '200 minutes to any network | 3 GB data | BSNL Tunes',
        },
        {
          rs: '197',
          validity: '70 Days',
          desc: 'Unlimited calls | 2 GB/day for 15 days | 100 SMS/day for 15 days',
        },
        { rs: 397, validity: '150 Days', desc: 'Unlimited calls, 2 GB/day, 100 SMS/day' },
        { rs: '1999', validity: '365 Days', desc: 'Unlimited calls | 600 GB data | 100 SMS/day' },
      ],
      'Data STV': [
        { rs: '16', validity: '1 Day', desc: '2 GB data' },
        { rs: 98, validity: '18 Days', desc: '2 GB/day' },
      ],
      Topup: { rs: 110, validity: 'NA', desc: 'Talktime of Rs 110' },
    },
  },
  // MTNL
  '31': {
    name: 'MTNL',
    key: 'rdata',
    table: {
      Unlimited: [
        { rs: '147', validity: '30 Days', desc: 'Unlimited local and STD calls, 10 GB data' },
        { rs: 319, validity: '84 Days', desc: 'Unlimited calls | 1 GB/day | 100 SMS/day' },
      ],
      Topup: [{ rs: '50', validity: 'NA', details: 'Talktime of Rs 39.5' }],
    },
  },
};

/** The plan service's circle codes; "0" stands for plans offered in every circle. */
export const PLAN_CIRCLE_CODES: ReadonlySet<string> = new Set([
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '19',
  '20',
  '21',
  '22',
  '30',
]);

// A few circles carry offers of their own beside the national plans.
const CIRCLE_OFFERS: Readonly<Record<string, SimPlan[]>> = {
  '10': [{ rs: 289, validity: '28 Days', desc: 'Unlimited calls | 1.5 GB/day | Delhi NCR offer' }],
  '2': [
    { rs: '279', validity: '28 Days', desc: 'Unlimited calls | 1.5 GB/day | Mumbai offer' },
    { rs: 155, validity: '24 Days', desc: 'Unlimited calls, 1 GB total' },
  ],
  '13': [{ rs: '249', validity: '28 Days', desc: 'Unlimited calls | 1 GB/day | UP East offer' }],
};

/** The table one operator offers in one circle. */
export function planTableFor(plans: OperatorPlans, circleCode: string): PlanTable {
  // Circles '2', '10' and '13' have an entry. A code that does not exist is not refused here but
  // simply gets the national table, so it has to be checked against PLAN_CIRCLE_CODES beforehand.
  const offers = CIRCLE_OFFERS[circleCode];
  // The spread builds a new outer object, which keeps the circle's offers out of the shared table
  // and puts them last. The offers are the same for each operator and use rs, validity and desc,
  // so Jio in circle '10' yields a table with both spellings.
  return offers ? { ...plans.table, 'Circle Offers': offers } : plans.table;
}
