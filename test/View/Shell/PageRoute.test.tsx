/*
 * Tests the component that draws one pushed page, and the guard that holds back taps while a page
 * enters. The rendering tests push onto a real PageStack and then render PageRoute with the key
 * page-1, the key of a stack's first push, so the push has to come before the render. The guard is
 * also tested alone, on a clock moved by hand. The last suite checks what a screen reader hears
 * once the page is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import type { PageDescription } from '../../../src/Platform/Navigation/Navigator';
import { ENTRANCE_TAP_GUARD_MS, EntranceTapGuard } from '../../../src/View/ScreenStates/EntranceTapGuard';
import { PageRoute } from '../../../src/View/Shell/PageRoute';
import { PageStack } from '../../../src/View/Shell/PageStack';
import type { PageViews } from '../../../src/View/Shell/PageViews';

/** A page of the test that carries its own view, and the views that draw it. */
const testPage = (view: React.ReactElement): PageDescription & { view: React.ReactElement } => ({ view });
/**
 * The cast holds because the pages pushed in these tests are made by testPage or spread from one.
 */
const testViews: PageViews = (page) => (page as ReturnType<typeof testPage>).view;

describe('a pushed page while it enters', () => {
  // The cover goes away by a timer, so the fake timers must be in place before the page is
  // rendered.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes no tap for the guard time, then takes them', () => {
    const stack = new PageStack();
    const taps: string[] = [];
    void stack.push(
      testPage(
        <Pressable testID="row" onPress={() => taps.push('row')}>
          <Text>Павлівка</Text>
        </Pressable>,
      ),
    );
    const navigation = { addListener: () => () => {} };
    render(<PageRoute stack={stack} pageKey="page-1" navigation={navigation} views={testViews} />);
    expect(screen.getByTestId('page-entrance-cover')).toBeTruthy();
    // The cover stands over the page: a touch reaches it, not the row.
    expect(screen.getByTestId('page-entrance-cover').props.onStartShouldSetResponder()).toBe(true);
    // One millisecond short of the guard time the cover still stands; the next millisecond removes
    // it.
    act(() => jest.advanceTimersByTime(ENTRANCE_TAP_GUARD_MS - 1));
    expect(screen.getByTestId('page-entrance-cover')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('page-entrance-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('row'));
    expect(taps).toEqual(['row']);
  });
});

describe('EntranceTapGuard', () => {
  it('allows taps before any opening, none for the guard time after each opening, then again', () => {
    let now = 1000;
    const guard = new EntranceTapGuard(() => now);
    expect(guard.allowsTaps).toBe(true);
    guard.opened();
    // Opened at 1000, the guard refuses at 1000 + ENTRANCE_TAP_GUARD_MS - 1 and allows again at
    // exactly 1000 + ENTRANCE_TAP_GUARD_MS.
    now += ENTRANCE_TAP_GUARD_MS - 1;
    expect(guard.allowsTaps).toBe(false);
    now += 1;
    expect(guard.allowsTaps).toBe(true);
    guard.opened();
    expect(guard.allowsTaps).toBe(false);
  });
});

describe('a pushed page once it is up, on the phones', () => {
  it.each([
    ['a titled page: its title is read out', 'Київ - Львів', ['Київ - Львів']],
    ['a page without a title: nothing', undefined, []],
  ])('%s', (_case, pageTitle, heard) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    try {
      const stack = new PageStack();
      void stack.push({ ...testPage(<Text>Сторінка</Text>), ...(pageTitle === undefined ? {} : { pageTitle }) });
      render(
        <PageRoute stack={stack} pageKey="page-1" navigation={{ addListener: () => () => {} }} views={testViews} />,
      );
      // Comparing the whole list also shows that a title is read out once, and that a page without
      // one announces nothing rather than an empty text.
      expect(announce.mock.calls.map(([text]) => text)).toEqual(heard);
    } finally {
      // Restored even when an expectation throws, so the silenced announcer does not leak into
      // another test.
      announce.mockRestore();
    }
  });
});
