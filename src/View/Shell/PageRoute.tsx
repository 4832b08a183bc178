import React, { useEffect } from 'react';

import { PageFrame } from './PageFrame';
import type { PageStack } from './PageStack';
import type { PageViews } from './PageViews';

/** Where the navigation library removes routes: the route's own navigation object. */
interface RouteNavigation {
  addListener(event: 'beforeRemove', callback: () => void): () => void;
}

/**
 * The generic route of a pushed page: draws the page that the stack holds
 * under `pageKey`, and tells the stack when the library removes the route by
 * itself (Android back button, iOS back gesture).
 */
export function PageRoute({
  stack,
  pageKey,
  navigation,
  views,
}: {
  stack: PageStack;
  pageKey: string;
  navigation: RouteNavigation;
  views: PageViews;
}): React.ReactElement {
  useEffect(() => {
    const stop = navigation.addListener('beforeRemove', () => stack.pageRemovedBySystem(pageKey));
    return () => {
      stop();
      // A removal the event did not announce (the native gesture on some
      // versions) still reaches the stack once the route goes.
      stack.pageRemovedBySystem(pageKey);
    };
  }, [navigation, stack, pageKey]);
  return <PageFrame stack={stack} pageKey={pageKey} views={views} />;
}
