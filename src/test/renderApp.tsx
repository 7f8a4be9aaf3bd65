/*
 * Mounts a page inside the app's providers for component tests. The platform, stores and navigator
 * built here are both passed to the providers and returned beside the render result, so a test
 * drives and inspects the very instances the page uses. The API client and the first page are set
 * up before the render.
 */
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { AppNavigator } from '../app/navigator';
import { NavigatorModel, type NamedRoutes } from '../app/navigatorModel';
import { AppProviders } from '../app/AppProviders';
import { Stores } from '../app/stores';
import { createTestPlatform, type TestPlatform } from '../platform/testing/doubles';
import { configureApi } from '../services/apiClient';
import { TEST_API_BASE } from './server';
import { PageBoundary } from '../widgets/ErrorBoundary';

export { TEST_API_BASE };

export interface TestApp extends RenderResult {
  platform: TestPlatform;
  stores: Stores;
  navigator: NavigatorModel;
}

export interface RenderAppOptions {
  platform?: TestPlatform;
  routes?: NamedRoutes;
}

/** Renders `first` as the only page under the app's providers, with doubles for every facility. */
export function renderApp(first: ReactNode, options: RenderAppOptions = {}): TestApp {
  const platform = options.platform ?? createTestPlatform();
  // Uses this platform's secure store, so the client and the rendered page share one store.
  configureApi({ baseUrl: TEST_API_BASE, secureStore: platform.secureStore });
  const stores = new Stores({ platform });
  const navigator = new NavigatorModel(options.routes ?? {});
  void navigator.push(first);
  // Routes the platform's back events to this navigator, so a test can trigger them through the
  // platform double.
  platform.backNavigation.start(() => navigator.handleBack());
  const result = render(
    <AppProviders platform={platform} stores={stores} navigator={navigator}>
      <AppNavigator model={navigator} frame={PageBoundary} />
    </AppProviders>,
  );
  return { ...result, platform, stores, navigator };
}
