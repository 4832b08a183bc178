/*
 * Table tests for the texts of a board row: how a long text is cut, which statuses leave a route
 * active, and how the two ends of a route are shown. The functions take plain strings and need no
 * set-up.
 */
import { BOARD_TEXT_LIMIT, ifRouteActive, routeEndLines } from '../../../src/View/StationBoards/BoardRowTexts';
import { getLimitedTextToChars } from '../../../src/View/Texts/LimitedText';

describe('getLimitedTextToChars', () => {
  it.each([
    ['', ''],
    ['19.12.2026', '19.12.2026'],
    ['a'.repeat(23), 'a'.repeat(23)],
    ['a'.repeat(23) + 'b', 'a'.repeat(23) + '...'],
    ['Кам’янець-Подільський-Автовокзал', 'Кам’янець-Подільський-А...'],
  ])('%j shows as %j', (text, shown) => {
    // 23 characters pass whole; a 24th cuts the text to its first 23 plus three dots.
    expect(getLimitedTextToChars(text, BOARD_TEXT_LIMIT)).toBe(shown);
  });

  it('a cut text is 26 characters long', () => {
    // 23 kept characters plus the dots, so a text of 24 characters comes out longer than it was.
    expect(getLimitedTextToChars('x'.repeat(40), BOARD_TEXT_LIMIT)).toHaveLength(26);
  });
});

describe('ifRouteActive', () => {
  it.each([
    // The words as the site writes them, with the Latin i.
    ['Вiдмiнено', false],
    ['проданi', false],
    ['не курсує', false],
    ['Вiдправлено', false],
    // Inside longer statuses.
    ['Рейс Вiдмiнено перевізником', false],
    ['Квитки проданi всі', false],
    ['Сьогодні не курсує', false],
    ['Вiдправлено о 07:20', false],
    // The same words with the Ukrainian і (U+0456) do not match.
    ['Відмінено', true],
    ['продані', true],
    ['Відправлено', true],
    // Case counts.
    ['вiдправлено', true],
    ['Не курсує', true],
    ['', true],
    ['Посадка', true],
    ['За розкладом', true],
  ])('%j is active: %s', (status, active) => {
    // Retyping the matched words with a Ukrainian і looks the same on screen but turns cancelled
    // routes into active ones.
    expect(ifRouteActive(status)).toBe(active);
  });
});

describe('routeEndLines', () => {
  it.each<[string, string, [string, string]]>([
    ['Кам’янець-Подільський', 'Івано-Франківськ', ['Кам’янець-Подільський', 'Івано-Франківськ']],
    ['Київ', '', ['Київ', '']],
    ['Біла Церква', 'Новоград-Волинський (АС-2, центр)', ['Біла Церква', 'Новоград-Волинський (АС...']],
  ])('%j and %j show as %j', (from, to, lines) => {
    // Each end is cut on its own: a long arrival name leaves the departure name whole, and an
    // empty end stays an empty line.
    expect(routeEndLines(from, to)).toEqual(lines);
  });
});
