import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './server';
import { ASYNC_WAIT_MS } from './waits';
import { snackBarsCode } from '../widgets/SnackHost';
import { overlayHostCode } from '../app/navigator';
import { laterStoresCode } from '../app/stores';

configure({ asyncUtilTimeout: ASYNC_WAIT_MS });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

// The code the app fetches after its first screen is here from the start in tests, so screens
// rendered on their own find their dialogs, snack bars and stores at once.
await Promise.all([snackBarsCode.load(), overlayHostCode.load(), laterStoresCode.load()]);
