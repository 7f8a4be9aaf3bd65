/*
 * Renders the commission page against a mocked HTTP endpoint and checks what a user would read:
 * the list, the fallback texts, and the message and Retry button for each kind of failure. Each
 * test sets `reply` before rendering, and the failure cases set it again before retrying.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { MyCommissionScreen } from './MyCommissionScreen';

/**
 * Called afresh on each request, so a reply swapped in after the first load is the one Retry
 * receives.
 */
let reply: () => Response;
beforeEach(() => server.use(http.get(`${TEST_API_BASE}/user/commissions`, () => reply())));

const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/**
 * The gaps are deliberate: an empty margin, and a category with neither a name nor any margins.
 */
const CATEGORIES = [
  { category: 'Mobile Prepaid', margins: [{ name: 'Jio', pct: 1.5, flat: '2.00' }, {}] },
  { margins: [] },
];

describe('MyCommissionScreen', () => {
  it('lists the categories, the first open, with each margin as written', async () => {
    reply = json({ success: true, data: CATEGORIES });
    renderApp(<MyCommissionScreen />);
    expect(await screen.findByText('Comm: 1.5%')).toBeVisible();
    expect(screen.getByText('Fixed: ₹2.00')).toBeVisible();
    // Neither margin carries a surcharge, so both rows fall back to 0; "Unknown" and "Comm: 0%"
    // below come from the empty one.
    expect(screen.getAllByText('Surcharge: ₹0')).toHaveLength(2);
    expect(screen.getByText('Unknown')).toBeVisible();
    expect(screen.getByText('Comm: 0%')).toBeVisible();
    const second = screen.getByRole('button', { name: 'Service' });
    expect(second).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(second);
    expect(await screen.findByText('No operators found.')).toBeVisible();
  });

  it.each([
    ['a 404', json({ status: false, message: 'Not here' }, 404), 'Server error: 404'],
    ['a refusal without a message', json({ status: false }), 'Failed to load commissions'],
    ['a refusal with one', json({ status: false, message: 'Not allowed' }), 'Not allowed'],
    ['a 500 with a message', json({ message: 'Maintenance' }, 500), 'Maintenance'],
    [
      'an HTML 502',
      () =>
        new HttpResponse('<html>x</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
      'The server answered 502.',
    ],
    ['no connection', () => HttpResponse.error(), /Failed to fetch|Connection failed|fetch failed/],
  ])('shows %s as a plain message with Retry', async (_case, failing, message) => {
    reply = failing;
    renderApp(<MyCommissionScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Success is flagged by `status` here and by `success` in the list test; the page accepts
    // both.
    reply = json({ status: true, data: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No commission data available.')).toBeInTheDocument();
  });
});
