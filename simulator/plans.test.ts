// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  _circleCodes,
  _operatorCodes,
} from '../src/screens/recharge/service/rules/serviceRules.ts';
import { OPERATOR_PLANS, PLAN_CIRCLE_CODES } from './planFixtures.ts';
import { CIRCLES, OPERATORS } from './rechargeFixtures.ts';
import { REVIEW_BODY_MAX, REVIEW_TITLE_MAX, reviewsOf } from './routes/plans.ts';
import { DEMO, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * Both are assigned through the callback below, so they may be read inside tests and helpers but
 * not while the describe bodies are being collected.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * The query key has to be spelled "cricle", as in the hand-written paths further down.
 */
const plans = (operatorcode: string, cricle: string) =>
  sim.get(`/mobile-plans?operatorcode=${operatorcode}&cricle=${cricle}`, token);

describe('/mobile-plans', () => {
  it('has plans for every mobile operator and circle the service page can ask for', () => {
    // Takes the code of the first entry whose keyword occurs in the lower-cased name, so the order
    // of the table decides when several match. A circle without a match falls back to '0', which
    // is itself a valid code for the nationwide plans.
    const codeOf = (name: string, table: typeof _operatorCodes, none: string) =>
      table.find(([keyword]) => name.toLowerCase().includes(keyword))?.[1] ?? none;
    for (const operator of OPERATORS.filter((o) => o.categoryId === 1)) {
      expect(OPERATOR_PLANS[codeOf(operator.name, _operatorCodes, '')]).toBeDefined();
    }
    for (const circle of CIRCLES) {
      expect(PLAN_CIRCLE_CODES.has(codeOf(circle.name, _circleCodes, '0'))).toBe(true);
    }
  });

  it('answers the table of one operator under RDATA, categories in order', async () => {
    const answer = await plans('2', '9');
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    // Comparing arrays checks the order of the categories as well as their names.
    expect(Object.keys(answer.body.RDATA)).toEqual([
      'Unlimited',
      'Data',
      'Talktime',
      'International Roaming',
    ]);
    // The provider's tables mix numbers and texts and give one category as a single object.
    const prices = answer.body.RDATA.Unlimited.map((plan: { rs: unknown }) => typeof plan.rs);
    // Sets ignore order and count: the test needs at least one price of each type and no third
    // type.
    expect(new Set(prices)).toEqual(new Set(['number', 'string']));
    expect(Array.isArray(answer.body.RDATA['International Roaming'])).toBe(false);
  });

  it.each([
    ['11', 'rdata'],
    ['31', 'rdata'],
    ['23', 'RDATA'],
    ['5', 'RDATA'],
  ])('answers operator %s under %s', async (code, key) => {
    const answer = await plans(code, '0');
    expect(Object.keys(answer.body)).toContain(key);
    // Greater than 1 because the smallest table, that of MTNL, has two categories.
    expect(Object.keys(answer.body[key]).length).toBeGreaterThan(1);
  });

  it('adds the offers of a circle that has its own', async () => {
    // Circle 10 has offers of its own and circle 9 has none, so one operator's table shows both
    // outcomes.
    const delhi = await plans('11', '10');
    expect(Object.keys(delhi.body.rdata)).toContain('Circle Offers');
    const punjab = await plans('11', '9');
    expect(Object.keys(punjab.body.rdata)).not.toContain('Circle Offers');
  });

  it.each([
    ['an unknown operator', '99', '10', 'No plans found for this operator.'],
    ['an unknown circle', '2', '77', 'Invalid circle code.'],
  ])('answers no table for %s', async (_case, code, circle, message) => {
    const answer = await plans(code, circle);
    // Both refusals come with HTTP 200, so a client must look at the status field in the body.
    // Each row has just one bad code: 99 goes with a valid circle, 77 with a known operator.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: false, message, RDATA: null });
  });

  it('refuses a request without an operator code or without a session', async () => {
    // The first request has a session but no operator code, the second a full query but no
    // session, so each status has a single cause.
    expect((await sim.get('/mobile-plans?cricle=10', token)).status).toBe(422);
    expect((await sim.get('/mobile-plans?operatorcode=2&cricle=10')).status).toBe(401);
  });
});

describe('/reviews/store', () => {
  // A function, because sim has no value yet when this describe body runs.
  const user = () => sim.sim.state.userByPhone(DEMO.approved)!;

  it('stores a review of the signed-in user', async () => {
    const answer = await sim.post(
      '/reviews/store',
      { rating: 5, title: '', body: ' Quick recharge ' },
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    // Matching against an array also checks its length, so exactly one review is stored, with its
    // body trimmed.
    expect(reviewsOf(sim.sim.state, user())).toMatchObject([
      { rating: 5, title: '', body: 'Quick recharge' },
    ]);
  });

  // Each row breaks one rule and is otherwise valid; the last column names the one field that may
  // appear in the errors. The texts exceed their limit by a single character.
  it.each([
    ['no rating', { body: 'Nice' }, 'rating'],
    ['a rating of 0', { rating: 0, body: 'Nice' }, 'rating'],
    ['a rating of 6', { rating: 6, body: 'Nice' }, 'rating'],
    ['a rating of 4.5', { rating: 4.5, body: 'Nice' }, 'rating'],
    ['a rating that is a flag', { rating: true, body: 'Nice' }, 'rating'],
    ['no body', { rating: 3 }, 'body'],
    ['a blank body', { rating: 3, body: '   ' }, 'body'],
    ['a body too long', { rating: 3, body: 'x'.repeat(REVIEW_BODY_MAX + 1) }, 'body'],
    [
      'a title too long',
      { rating: 3, title: 't'.repeat(REVIEW_TITLE_MAX + 1), body: 'ok' },
      'title',
    ],
    ['a title that is a list', { rating: 3, title: ['x'], body: 'ok' }, 'title'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await sim.post('/reviews/store', body, token);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
    // Expects an empty list although the test above stored a review, so it depends on each test
    // starting from fresh state.
    expect(reviewsOf(sim.sim.state, user())).toEqual([]);
  });

  it('takes the limits themselves and a rating given as digits', async () => {
    const answer = await sim.post(
      '/reviews/store',
      { rating: '4', title: 't'.repeat(REVIEW_TITLE_MAX), body: 'b'.repeat(REVIEW_BODY_MAX) },
      token,
    );
    expect(answer.status).toBe(200);
    // The rating '4' was sent as text and must be stored as the number 4.
    expect(reviewsOf(sim.sim.state, user())[0]?.rating).toBe(4);
  });

  it('needs a session', async () => {
    expect((await sim.post('/reviews/store', { rating: 5, body: 'x' })).status).toBe(401);
  });
});
