import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchLazyParts } from '../../Platform/LazyParts/LazyParts';
import { MessageHost } from '../Messages/MessageHost';
import { AppServicesProvider } from '../Services/AppServices';
import { laterPages, loadLaterPages } from './LaterPages';
import type { MyAppProps } from './MyAppProps';
import type { StackDriver } from './PageStack';
import { pageView } from './PageViews';

/**
 * The web build's application root: the home page ("/") and the pages pushed
 * over it drawn as plain views, the topmost shown and the ones under it kept
 * (with their state) but hidden; the app-wide message host over all of them.
 * No navigation library: the browser's history binding and Escape give the
 * system back, and the stack itself tells analytics of each page change.
 */
export function MyApp({
  drawHome,
  stack,
  messages,
  messageArea,
  services,
  onFirstScreenShown,
}: MyAppProps): React.ReactElement {
  const [keys, setKeys] = useState<readonly string[]>([]);
  const driver = useMemo<StackDriver>(
    () => ({
      showPage: (key) => setKeys((shown) => [...shown, key]),
      closeTopPage: () => setKeys((shown) => shown.slice(0, -1)),
    }),
    [],
  );
  const [homeView] = useState(drawHome);
  useEffect(() => {
    stack.attach(driver);
    stack.start();
    // Once per run: the stack and the root live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => messages.dispose(), [messages]);
  const [firstMetrics] = useState(windowMetrics);
  const top = keys.length - 1;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <AppServicesProvider services={services}>
        <View style={styles.root}>
          <View style={[styles.page, top >= 0 && styles.covered]}>{homeView}</View>
          {keys.map((key, index) => (
            <View key={key} style={[styles.page, index < top && styles.covered]}>
              <PushedPage stack={stack} pageKey={key} />
            </View>
          ))}
          <MessageHost queue={messages} area={messageArea} />
          <FirstScreenMark onShown={onFirstScreenShown} />
        </View>
      </AppServicesProvider>
    </SafeAreaProvider>
  );
}

/**
 * A pushed page in its frame. The frame comes with the later pages, as every
 * pushed page's view does: a page is pushed once they have come.
 */
function PushedPage({ stack, pageKey }: { stack: MyAppProps['stack']; pageKey: string }): React.ReactElement {
  const { PageFrame } = laterPages();
  return <PageFrame stack={stack} pageKey={pageKey} views={pageView} />;
}

/**
 * The safe area's edges before the provider has measured them, so that it
 * draws the first screen in the first pass rather than after its first effect:
 * none, as a page without `viewport-fit=cover` has (the provider measures the
 * real ones all the same), over the window.
 */
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Runs once the home view is in the page: a provider above it may hold its
 * children back for a pass or more, so the root's own first effect may come
 * before the first screen. What that screen does not draw is fetched from
 * here, while the page is idle.
 */
function FirstScreenMark({ onShown }: { onShown: (() => void) | undefined }): null {
  useEffect(() => {
    prefetchLazyParts([loadLaterPages]);
    onShown?.();
    // Once per run, like the root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  // Kept with its state, out of sight, of the focus order and of the screen reader's reach.
  covered: { display: 'none' },
});
