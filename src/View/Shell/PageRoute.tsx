import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ENTRANCE_TAP_GUARD_MS } from '../Common/EntranceTapGuard';
import { landmarkProps } from '../Common/Landmarks';
import type { PageStack } from './PageStack';

/** Where the navigation library removes routes: the route's own navigation object. */
interface RouteNavigation {
  addListener(event: 'beforeRemove', callback: () => void): () => void;
}

/**
 * The generic route of a pushed page: draws the page that the stack holds
 * under `pageKey`, and tells the stack when the library removes the route by
 * itself (Android back button, iOS back gesture). While the page makes its
 * entrance, a cover over it takes the taps, so that the second tap of a double
 * tap that opened the page does not act on it.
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
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTRANCE_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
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
      {entering ? <EntranceCover /> : null}
    </View>
  );
}

/**
 * Takes every tap while a page enters. On the web it also keeps the press from
 * moving the keyboard focus, so a field that has just taken it keeps it.
 */
function EntranceCover(): React.ReactElement {
  const keepFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;
  return (
    <View
      testID="page-entrance-cover"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      {...keepFocus}
    />
  );
}
