import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

/** The API base `renderApp` configures; every handler of a component test sits under it. */
export const TEST_API_BASE = 'https://api.test.in/api/v1';

/** The replies every page under the shell asks for; a test replaces them with `server.use`. */
export const defaultHandlers = [
  http.get(`${TEST_API_BASE}/config`, () =>
    HttpResponse.json({ status: true, data: { app_name: 'Nimbra Recharge' } }),
  ),
  http.get(`${TEST_API_BASE}/dashboard`, () =>
    HttpResponse.json({ status: true, data: { categories: [] } }),
  ),
];

/** The one test API server, started for every test file by the test set-up. */
export const server = setupServer(...defaultHandlers);
