/*
 * Renders the found routes page with fake services and checks what reaches the user: the title's
 * style, the texts of the list and the detail card, and the label given to a screen reader. Each
 * test builds a page around a fresh form state, renders it, finds elements by test id or text and
 * compares their props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { RouteObject } from '../../../src/Model/RouteObject';
import type { PageDescription } from '../../../src/Platform/Navigation/Navigator';
import { ClarifySettlementScreen } from '../../../src/View/SearchRoutes/ClarifySettlementScreen';
import { FoundedRoutesScreen } from '../../../src/View/SearchRoutes/FoundedRoutesScreen';
import { SearchRoutesScreenState } from '../../../src/View/SearchRoutes/SearchRoutesScreenState';
import { fakeAppServices, fakeContext, FakeMessenger, FakeNavigator } from '../../support/fakes';
import { renderScreen } from '../../support/renderScreen';
import { makeSearchRoutesScreenState } from '../../support/screenStates';

/**
 * An overnight trip: 22:40 to 06:10 is 1:20 up to midnight and 6:10 after it, hence the 07:30
 * expected below. The name is long enough to be cut on the list, so the cut and the whole form can
 * be told apart.
 */
const route = new RouteObject(
  '97%',
  'Київ - Львів через Житомир і Рівне',
  'http://timetable.test/cgi-bin/marshrut?id=7',
  'АС Київ',
  '22:40',
  'АС Львів',
  '06:10',
  'Neoplan',
  '01.12.2026',
);

function renderPage(page: PageDescription) {
  const navigator = new FakeNavigator();
  const services = fakeAppServices({ context: { navigator, messenger: new FakeMessenger() }, platform: 'other' });
  renderScreen(page, services);
}

function formState(): SearchRoutesScreenState {
  return makeSearchRoutesScreenState({ context: fakeContext(new FakeNavigator(), new FakeMessenger()) });
}

/**
 * A style prop may be a list of styles; flattening it gives the values in force, where later
 * entries override earlier ones.
 */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as TextStyle | TextStyle[]);

describe('the found routes page on screen', () => {
  it('titles its bar at the size of the other title bars, with a line height of twice that size', () => {
    // This page is drawn only to read the size of its title and is removed before the next one is
    // rendered. The expectation thus follows the size the bars share instead of repeating a
    // number.
    renderPage(new ClarifySettlementScreen('Пункт відправлення', [], formState()));
    const barTitleSize = styleOf(screen.getByTestId('clarify-title')).fontSize;
    screen.unmount();

    renderPage(new FoundedRoutesScreen(formState(), [route], ' Київ ', 'Львів'));
    const title = screen.getByTestId('routes-title');
    expect(screen.getByText('Київ - Львів')).toBe(title);
    const style = styleOf(title);
    expect(style.fontSize).toBe(barTitleSize);
    expect(style.lineHeight).toBe(2 * (barTitleSize ?? 0));
    expect(style.color).toBe('#FFFFFFFF');
  });

  it('cuts the name on the list, shows it whole on the detail card, with the card lines in order', () => {
    renderPage(new FoundedRoutesScreen(formState(), [route], 'Київ', 'Львів'));
    // The cut keeps the first 20 characters, here up to the letter Ж, and adds three dots.
    expect(screen.getByText('Київ - Львів через Ж...')).toBeTruthy();
    expect(screen.getByTestId('route-duration').props.children).toBe('07:30 год');

    fireEvent.press(screen.getByTestId('route-card'));
    const card = screen.getByTestId('route-detail-card');
    const texts = screen
      .getAllByText(/./)
      .filter((element) => {
        // Climbs from each text through its parents and keeps it only if the detail card is among
        // them, because the list under the card shows some of the same words.
        for (let node = element.parent; node; node = node.parent) if (node === card) return true;
        return false;
      })
      .map((element) => element.props.children as unknown)
      // Icon glyphs are texts too; only the card's words are compared.
      .filter((children): children is string => typeof children === 'string');
    expect(texts).toEqual([
      'Київ - Львів через Житомир і Рівне',
      '22:40',
      'АС Київ',
      '06:10',
      'АС Львів',
      'Тривалість поїздки: ',
      '07:30 год',
      'Надійність рейсу: ',
      '97%',
      'Автобус: ',
      'Neoplan',
      'Дані від: ',
      '01.12.2026',
      'Деталі маршруту',
    ]);
  });

  it("reads a route card as it shows it: the cut route name, times, places, duration and reliability with their icons' words", () => {
    renderPage(new FoundedRoutesScreen(formState(), [route], 'Київ', 'Львів'));
    // Four dots follow the cut name: three belong to the cut and the fourth ends the sentence, as
    // after the other parts.
    expect(screen.getByTestId('route-card').props.accessibilityLabel).toBe(
      'Київ - Львів через Ж.... 22:40 АС Київ. 06:10 АС Львів. Тривалість поїздки 07:30 год. Надійність рейсу 97%',
    );
  });
});
