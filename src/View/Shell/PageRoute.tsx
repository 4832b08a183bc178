import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { PageStack } from './PageStack';
import { landmarkProps } from '../Common/Landmarks';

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
}: {
  stack: PageStack;
  pageKey: string;
  navigation: RouteNavigation;
}): React.ReactElement {
  // Kept for the route's life, so that the page stays drawn while it animates away.
  const [page] = useState(() => stack.page(pageKey));
  useEffect(() => {
    const stop = navigation.addListener('beforeRemove', () => stack.pageRemovedBySystem(pageKey));
    return () => {
      stop();
      // A removal the event did not announce (the native gesture on some
      // versions) still reaches the stack once the route goes.
      stack.pageRemovedBySystem(pageKey);
    };
  }, [navigation, stack, pageKey]);
  // A pushed page is the main part of the web page, its title bar included.
  return (
    <View style={{ flex: 1 }} {...landmarkProps('main')}>
      {page ? (page.createView() as React.ReactNode) : null}
    </View>
  );
}
