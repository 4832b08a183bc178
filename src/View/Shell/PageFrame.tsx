import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { landmarkProps } from '../Access/Landmarks';
import { ENTRANCE_TAP_GUARD_MS } from '../ScreenStates/EntranceTapGuard';
import { PAGE_ENTRANCE_STYLE } from './PageEntrance';
import { pageOpened } from './PageOpened';
import type { PageStack } from './PageStack';

/**
 * One pushed page as drawn: the view (found by `views`) of the page that the
 * stack holds under `pageKey`,
 * the main part of the web page, its title bar included. It fades in on the
 * web; the phones' native stack animates it itself. While the page makes its entrance, a cover over it
 * takes the taps, so that the second tap of a double tap that opened the page
 * does not act on it. Once it is up, the user is told where they are: the
 * focus goes to its heading (web), its title is read out (phones).
 */
export function PageFrame({
  stack,
  pageKey,
  views,
}: {
  stack: PageStack;
  pageKey: string;
  /** Finds the view of a page (`PageViews`, whose module leads to the later pages, which hold this frame). */
  views: (page: PageDescription) => React.ReactElement | null;
}): React.ReactElement {
  // Kept for the frame's life, so that the page stays drawn while it goes away.
  const [page] = useState(() => stack.page(pageKey));
  const [entering, setEntering] = useState(true);
  const frame = useRef<View>(null);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTRANCE_TAP_GUARD_MS);
    const opened = pageOpened(frame.current, page?.pageTitle);
    return () => {
      clearTimeout(timer);
      opened();
    };
  }, [page]);
  return (
    <View ref={frame} style={[styles.frame, PAGE_ENTRANCE_STYLE]} {...landmarkProps('main')}>
      {page ? views(page) : null}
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

const styles = StyleSheet.create({ frame: { flex: 1 } });
