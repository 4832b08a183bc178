import { render } from '@testing-library/react-native';
import React from 'react';

import { type AppServices, AppServicesProvider } from '../../src/View/Common/AppServices';
import { fakeAppServices } from './fakes';

/**
 * Renders a page's view as the app root would: under the services the root
 * hands the views (`fakeAppServices()` unless given), optionally inside
 * `wrap` (a safe-area provider, say).
 */
export function renderScreen(
  page: { createView(): unknown },
  services: AppServices = fakeAppServices(),
  wrap: (view: React.ReactElement) => React.ReactElement = (view) => view,
): ReturnType<typeof render> {
  return render(
    <AppServicesProvider services={services}>{wrap(page.createView() as React.ReactElement)}</AppServicesProvider>,
  );
}
