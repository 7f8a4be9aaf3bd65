/*
 * Checks ReportProvider through a mock reports endpoint: the query it sends, the shapes of data it
 * accepts, and which reply may write when requests overlap or a reset comes between. The report
 * builder stamps a tag into its replies, so an assertion can tell which reply the stored values
 * came from.
 */
import { http, HttpResponse } from 'msw';
import { deferred } from '../test/deferred';
import { server, TEST_API_BASE as BASE } from '../test/server';
import { ReportProvider } from './reportProvider';
import { configureApi } from '../services/apiClient';
import { FakeSecureStore } from '../platform/testing/doubles';

beforeEach(() => configureApi({ baseUrl: BASE, secureStore: new FakeSecureStore() }));

/**
 * The tag appears in the summary, the breakdown and the default transactions, so a partial update
 * mixing two replies cannot pass for a whole one. The second argument replaces only the
 * transactions.
 */
const report = (
  tag: string,
  transactions: unknown = { data: [{ id: tag }], next_page_url: null },
) => ({
  summary: { total_txns: tag },
  service_breakdown: [{ service: tag, count: 1, volume: '10.00' }],
  daily_data: [],
  filters: {},
  transactions,
});

interface Served {
  queries: Record<string, string>[];
}

/**
 * Records each query and answers in order, repeating the last reply. A reply is chosen before its
 * gate is awaited, so a held request keeps its own reply while later ones move on. The body
 * 'refused' stands for a network error instead of JSON.
 */
function serve(...replies: { body: unknown; gate?: Promise<void> }[]): Served {
  const served: Served = { queries: [] };
  let index = 0;
  server.use(
    http.get(`${BASE}/reports`, async ({ request }) => {
      served.queries.push(Object.fromEntries(new URL(request.url).searchParams));
      const reply = replies[index++] ?? replies.at(-1)!;
      if (reply.gate) await reply.gate;
      if (reply.body === 'refused') return HttpResponse.error();
      return HttpResponse.json(reply.body as Record<string, unknown>);
    }),
  );
  return served;
}

/**
 * Gathers the three values that must change together, so one comparison covers them all.
 */
const held = (r: ReportProvider) => ({
  summary: r.summary,
  serviceBreakdown: r.serviceBreakdown,
  transactions: r.transactions,
});

const OLD = {
  summary: { total_txns: 'OLD' },
  serviceBreakdown: [{ service: 'OLD', count: 1, volume: '10.00' }],
  transactions: [{ id: 'OLD' }],
};

describe('fetchReport', () => {
  // Both undefined and null leave a date out of the query altogether; toEqual on the whole query
  // object would reveal an empty parameter.
  it.each([
    ['no dates', [undefined, undefined], {}],
    ['only a start date', ['2024-01-01', undefined], { from: '2024-01-01' }],
    ['only an end date', [null, '2024-01-31'], { to: '2024-01-31' }],
    ['both dates', ['2024-01-01', '2024-01-31'], { from: '2024-01-01', to: '2024-01-31' }],
  ] as const)('with %s sends %j', async (_case, [from, to], query) => {
    const served = serve({ body: { status: true, data: report('A') } });
    await new ReportProvider().fetchReport(from, to);
    expect(served.queries).toEqual([query]);
  });

  // Entries that are not objects are dropped from a page, and unusable transactions give an empty
  // list. The summary is checked too, because odd transactions must not reject the rest of the
  // report.
  it.each([
    ['a page', { data: [{ id: 1 }, 'not an object'], next_page_url: 'x' }, [{ id: 1 }]],
    ['a plain list', [{ id: 2 }], [{ id: 2 }]],
    ['a page whose data is null', { data: null }, []],
    ['a text', 'none', []],
  ])('takes transactions from %s', async (_case, transactions, expected) => {
    serve({ body: { status: true, data: report('A', transactions) } });
    const store = new ReportProvider();
    await store.fetchReport();
    expect(store.transactions).toEqual(expected);
    expect(store.summary).toEqual({ total_txns: 'A' });
  });

  // Loading "OLD" first shows that missing keys overwrite earlier values with empty ones, unlike
  // the wrongly typed keys in the next test.
  it('reads missing keys as empty values', async () => {
    serve({ body: { status: true, data: report('OLD') } }, { body: { status: true, data: {} } });
    const store = new ReportProvider();
    await store.fetchReport();
    await store.fetchReport();
    expect(held(store)).toEqual({ summary: {}, serviceBreakdown: [], transactions: [] });
  });

  // Most cases spoil a single key of an otherwise valid "NEW" report. Any "NEW" value in the
  // result would mean that something was stored before the whole reply had been checked.
  it.each([
    ['status false', { status: false, data: report('NEW') }],
    ['no data object', { status: true, data: [report('NEW')] }],
    ['a summary that is a list', { status: true, data: { ...report('NEW'), summary: [1] } }],
    [
      'a breakdown that is an object',
      { status: true, data: { ...report('NEW'), service_breakdown: {} } },
    ],
    ['daily data that is a text', { status: true, data: { ...report('NEW'), daily_data: 'x' } }],
    ['filters that are a list', { status: true, data: { ...report('NEW'), filters: [] } }],
    ['a refused connection', 'refused'],
  ])('keeps all three earlier values after %s', async (_case, body) => {
    serve({ body: { status: true, data: report('OLD') } }, { body });
    const store = new ReportProvider();
    await store.fetchReport();
    await store.fetchReport();
    expect(held(store)).toEqual(OLD);
    expect(store.isLoading).toBe(false);
  });

  it('drops the reply of a request that a newer one superseded', async () => {
    const late = deferred();
    serve(
      { body: { status: true, data: report('SLOW') }, gate: late.promise },
      { body: { status: true, data: report('FAST') } },
    );
    const store = new ReportProvider();
    const slow = store.fetchReport('2024-01-01');
    await store.fetchReport('2024-02-01');
    // Loading has ended although the first request is still held: only the newest request decides
    // the flag.
    expect(store.isLoading).toBe(false);
    late.resolve();
    await slow;
    expect(store.summary).toEqual({ total_txns: 'FAST' });
  });

  it('reset empties the report and drops a reply still on its way', async () => {
    const late = deferred();
    serve({ body: { status: true, data: report('PREVIOUS-USER') }, gate: late.promise });
    const store = new ReportProvider();
    const pending = store.fetchReport();
    // The reset happens while the reply is held, so the "PREVIOUS-USER" data arrives at an already
    // emptied store and must leave it empty.
    store.reset();
    late.resolve();
    await pending;
    expect(held(store)).toEqual({ summary: {}, serviceBreakdown: [], transactions: [] });
    expect(store.isLoading).toBe(false);
  });
});
