/*
 * Drives the two grid screens through the rendered app, with network replies faked by msw. A test
 * renders a screen, loads services through the app store's dashboard fetch where it needs them,
 * then types or taps and reads the page. Page counts from the navigator tell whether a tap opened
 * something over the grid.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, TEST_API_BASE } from '../../../test/renderApp';
import { server } from '../../../test/server';
import { AllServicesScreen } from '../AllServicesScreen';
import { BillPaymentScreen } from '../BillPaymentScreen';

// The service page a tile opens asks for its lists.
beforeEach(() => {
  // Empty lists are enough here, since the tests look at the opened page's heading and not at its
  // operators or circles.
  server.use(
    http.get(`${TEST_API_BASE}/operators/:id`, () => HttpResponse.json({ status: true, data: [] })),
    http.get(`${TEST_API_BASE}/circles`, () => HttpResponse.json({ status: true, data: [] })),
  );
});

/**
 * Call it after renderApp, because it needs the app's stores. The dashboard handler is registered
 * before the fetch so that the fetch meets it, and act lets the store's update reach the screen
 * before the test goes on.
 */
async function withServices(app: ReturnType<typeof renderApp>, names: string[]) {
  server.use(
    http.get(`${TEST_API_BASE}/dashboard`, () =>
      HttpResponse.json({
        status: true,
        data: { categories: names.map((name, index) => ({ id: index + 1, name })) },
      }),
    ),
  );
  await act(() => app.stores.app.fetchDashboard());
}

describe('AllServicesScreen', () => {
  it('says there are no services whatever the search, then lists them as they arrive', async () => {
    const app = renderApp(<AllServicesScreen />);
    // The search is typed before any service exists, so the message that follows must be the one
    // for an empty account and not the one for a failed search.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'gas');
    expect(screen.getByText('No services available.')).toBeInTheDocument();

    await withServices(app, ['Water', 'Gas', 'Mobile Prepaid']);
    // The text "gas" is still in the field when the services arrive, so the new list is filtered
    // at once.
    expect(screen.getByRole('button', { name: 'Gas' })).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox', { name: 'Search' }));
    // With the search cleared the priority service leads and the rest follow by name. The anchored
    // pattern keeps other buttons of the page out of the list.
    expect(
      screen
        .getAllByRole('button', { name: /^(Mobile Prepaid|Gas|Water)$/ })
        .map((b) => b.textContent),
    ).toEqual(['Mobile Prepaid', 'Gas', 'Water']);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'zz');
    expect(screen.getByText('No services match your search.')).toBeInTheDocument();
  });

  it.each([
    ['Water', 'Water'],
    ['DMT Express', 'Money Transfer'],
    ['Mother Dairy', 'Other API / Manual'],
  ])('opens %s as the page %s, over the grid', async (name, heading) => {
    const app = renderApp(<AllServicesScreen />);
    await withServices(app, [name]);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // Two pages means the grid is still there beneath the opened one.
    expect(app.navigator.pageCount).toBe(2);
  });
});

describe('BillPaymentScreen', () => {
  it('opens the first service that fits a tile, read at the tap', async () => {
    const app = renderApp(<BillPaymentScreen />);
    // The tiles come from the fixed table, so all 21 stand before any service has loaded.
    expect(screen.getAllByRole('listitem')).toHaveLength(21);
    // Loaded after the screen was drawn, so the tap has to look at the current services. "Mobile
    // Prepaid" lacks "water" and is passed over.
    await withServices(app, ['Mobile Prepaid', 'Delhi Water Supply']);
    await userEvent.click(screen.getByRole('button', { name: 'Water Bill' }));
    expect(await screen.findByRole('heading', { name: 'Delhi Water Supply' })).toBeInTheDocument();
  });

  it('tells a category the account lacks and opens nothing', async () => {
    const app = renderApp(<BillPaymentScreen />);
    // No services were loaded in this test, so no keyword can match.
    await userEvent.click(screen.getByRole('button', { name: 'FASTag' }));
    expect(await screen.findByText('FASTag is not available on your account.')).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(1);
  });

  it('searches the labels and says when none is left', async () => {
    renderApp(<BillPaymentScreen />);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), ' gas ');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Typing appends to the field, giving " gas x"; trimmed to "gas x", it is part of no label.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'x');
    expect(screen.getByText('No categories match your search.')).toBeInTheDocument();
  });
});
