import { render } from '@testing-library/react-native';
import React from 'react';

import { type AppServices, AppServicesProvider } from '../../src/View/Services/AppServices';
import { pageView, type PageViews } from '../../src/View/Shell/PageViews';
import { fakeAppServices } from './fakes';

/**
 * Renders a page's view as the app root would: the view the shell finds for
 * `page` (or `page` itself, a drawn element) under the services the root
 * hands the views (`fakeAppServices()` unless given), optionally inside
 * `wrap` (a safe-area provider, say).
 */
export function renderScreen(
  page: Parameters<PageViews>[0] | React.ReactElement,
  services: AppServices = fakeAppServices(),
  wrap: (view: React.ReactElement) => React.ReactElement = (view) => view,
): ReturnType<typeof render> {
  const view = React.isValidElement(page) ? page : pageView(page);
  if (view === null) throw new Error('no view draws this page');
  return render(<AppServicesProvider services={services}>{wrap(view)}</AppServicesProvider>);
}
