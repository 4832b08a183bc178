/*
 * Checks how a departures page becomes a list of route objects, first on page text built in memory
 * and then over HTTP from a loopback server. Small helpers build the markup from cells to rows to
 * a full page, readBoard runs the parser on it, and cellFields flattens the result for comparison
 * with the usual row. Reading problems are expected to show up as a shorter or empty list plus a
 * log line, not as an exception, so many tests check the routes and the log together. The server
 * is shared by its group of tests, while each read gets a new log.
 */
import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { SelectedStationBoardRoute } from '../../src/Model/SelectedStationBoardRoute';
import { readyHtml, siteReading } from '../support/siteReading';
import { BoardPagesServer, fixtureBytes, recordingLog, startBoardPagesServer } from './boardPagesServer';
import { FixedAnswerHttp } from './searchTestSupport';

/**
 * The address has to stand in the second font element, because the first is not read. The link
 * text after the house number is cut off, so this header yields "вул. Шевченка, 12".
 */
const ADDRESS_HEADER =
  '<font size=4>Автостанція</font><font size=2>Адреса: ул.Шевченка,12 <a href="#">Показати на карті</a></font>';
/**
 * The reader passes over two rows by position. The second one has seven cells, so without that
 * skip it would count as a departure, and its three-character "Час" would end the walk at once.
 */
const HEADER_ROWS =
  '<tr><th colspan=7>Відправлення</th></tr><tr><td>Час</td><td>Рейс</td><td>Прибуття</td><td>Ціна</td><td>Автобус</td><td>Стан</td><td>Місць</td></tr>';

/** A row of `<td>` cells holding the given markup. */
function row(...cells: string[]): string {
  return `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
}

/** A departure row: the usual seven cells, some of them replaced. */
function departure(changes: Partial<Record<0 | 1 | 2 | 3 | 4 | 5 | 6, string>> = {}): string {
  // The line break adds no text, so the first cell reads "07:1519.12.2026": five characters of
  // time, then the date. The array is built anew on each call, so replaced cells do not leak into
  // other rows.
  const cells = ['07:15<br>19.12.2026', 'Київ - Львів', '14:40', '450.00', '(95%) Neoplan N316', 'посадка', '12'];
  for (const [index, markup] of Object.entries(changes)) cells[Number(index)] = markup;
  return row(...cells);
}

function boardPage(rows: string, header = ADDRESS_HEADER): string {
  return `<html><body><center>${header}</center><div align=center><table>${HEADER_ROWS}${rows}</table></div></body></html>`;
}

function readBoard(text: string): { routes: SelectedStationBoardRoute[]; lines: string[] } {
  const log = recordingLog();
  // Properties are evaluated in order, so the page is read before the lines are taken and whatever
  // the read logs is included.
  return {
    routes: new GetSelectedStationBoard(siteReading({ log })).readStationBoardPage(text, readyHtml),
    lines: log.lines,
  };
}

/** The fields of a row that come from its cells, in declaration order. */
function cellFields(route: SelectedStationBoardRoute): string[] {
  return [
    route.departureTime,
    route.departureDate,
    route.routeName,
    route.arrivalTime,
    route.price,
    route.reliability,
    route.busName,
    route.busCurrentStatus,
    route.freeSeatsCount,
  ];
}

/**
 * Nine fields come from seven cells, so the indexes differ from those of departure: cell 0 fills
 * fields 0 and 1, cell 4 fills fields 5 and 6, and the seats move from cell 6 to field 8. Changes
 * passed to usualWith use the field index.
 */
const USUAL = ['07:15', '19.12.2026', 'Київ-Львів', '14:40', '450.00', '95%', 'Neoplan N316', 'посадка', '12'];
function usualWith(changes: Record<number, string>): string[] {
  const fields = [...USUAL];
  for (const [index, value] of Object.entries(changes)) fields[Number(index)] = value;
  return fields;
}

// The text after "Адреса:" is cut at "Показати" or a second "Адреса:", its white space is folded,
// and then a space is added after each full stop and comma. Folding comes first, which is why "ул.
// Шевченка,12" ends up with two spaces after the full stop. A text without a digit gives an empty
// address silently; a missing second font or a missing "Адреса:" gives an empty address and a log
// line.
describe('the station address line', () => {
  it.each<[string, string, string, boolean]>([
    ['site style', '<font>А</font><font>Адреса: ул.Шевченка,12 Показати на карті</font>', 'вул. Шевченка, 12', false],
    [
      'a space already after the full stop is doubled',
      '<font>А</font><font>Адреса: ул. Шевченка,12</font>',
      'вул.  Шевченка, 12',
      false,
    ],
    [
      'white space folded and trimmed',
      '<font>А</font><font>Адреса:\n\t пр-т  Миру\n 5 \n</font>',
      'пр-т Миру 5',
      false,
    ],
    [
      'a comma already followed by a space gets a second one',
      '<font>А</font><font>Адреса: м.Львів, вул.Городоцька,1</font>',
      'м. Львів,  вул. Городоцька, 1',
      false,
    ],
    [
      '"ул" only at the start becomes "вул"',
      '<font>А</font><font>Адреса: пл.Ринок,1 ул</font>',
      'пл. Ринок, 1 ул',
      false,
    ],
    ['a text without a digit is no address', '<font>А</font><font>Адреса: вул. Шевченка Показати</font>', '', false],
    [
      'only the text up to a second "Адреса:"',
      '<font>А</font><font>Адреса: ул.А,1 Адреса: ул.Б,2</font>',
      'вул. А, 1',
      false,
    ],
    ['only the text before "Показати"', '<font>А</font><font>Адреса: Показати ул.Б,2</font>', '', false],
    [
      'all text inside the second font, markup and all',
      '<font>А</font><font><b>Адреса:</b> <i>ул.Зелена</i>,<span>7</span></font>',
      'вул. Зелена, 7',
      false,
    ],
    [
      'a font in a template is no font of the document',
      '<template><font>Адреса: ул.Т,9</font></template><font>А</font><font>Адреса: ул.Б,2</font>',
      'вул. Б, 2',
      false,
    ],
    ['the first font is not read', '<font>Адреса: ул.А,1</font><font>Адреса: ул.Б,2</font>', 'вул. Б, 2', false],
    ['a page with one font has no address line', '<font>Адреса: ул.А,1</font>', '', true],
    ['a page without fonts has no address line', '<b>Адреса: ул.А,1</b>', '', true],
    ['a second font without "Адреса:" gives no address line', '<font>А</font><font>ул.А,1</font>', '', true],
  ])('%s', (_name, header, address, logged) => {
    // Two departures show that the address is repeated on each route, and that a missing address
    // does not stop the rows from being read.
    const { routes, lines } = readBoard(boardPage(departure() + departure(), header));
    expect(routes.map((route) => route.stationContactInfo)).toEqual([address, address]);
    expect(routes.map(cellFields)).toEqual([USUAL, USUAL]);
    expect(lines.length > 0).toBe(logged);
  });
});

// Two outcomes must be kept apart. A row with fewer than seven cells is skipped silently, even if
// its first cell is bad. A seven-cell row that cannot be read ends the walk: earlier rows stay,
// later ones are lost, and the log gets a line.
describe('the departure rows', () => {
  // The first cell is trimmed, then split after five characters, so "07:15  19.12 пт" gives the
  // date "  19.12 пт" with its leading spaces, and "7:15" is too short. In the bus cell the text
  // between "(" and the next ")" is the reliability, and the name runs from there up to a further
  // ")": "(95%) Setra (S315) HD" gives "95%" and "Setra (S315".
  it.each<[string, string, string[][], boolean]>([
    ['time and date share the first cell', departure(), [USUAL], false],
    [
      'a first cell of exactly five characters has an empty date',
      departure({ 0: ' 07:15 ' }),
      [usualWith({ 1: '' })],
      false,
    ],
    [
      'the date is the rest of the first cell as it stands',
      departure({ 0: '07:15  19.12 <b>пт</b> ' }),
      [usualWith({ 1: '  19.12 пт' })],
      false,
    ],
    [
      'a first cell of four characters ends the walk',
      departure() + departure({ 0: '7:15' }) + departure(),
      [USUAL],
      true,
    ],
    ['an empty first cell ends the walk', departure({ 0: '' }) + departure(), [], true],
    ['the route name loses all white space and "#"', departure({ 1: ' Київ - Львів\n #' }), [USUAL], false],
    [
      '"#" inside a route name goes too',
      departure({ 1: '#12 Київ-Л ьвів##' }),
      [usualWith({ 2: '12Київ-Львів' })],
      false,
    ],
    [
      'arrival, price, status and seats are trimmed',
      departure({ 2: ' 14:40\n', 3: '\t450.00 ', 5: ' посадка ', 6: ' 12 ' }),
      [USUAL],
      false,
    ],
    ['reliability in parentheses before the bus', departure({ 4: '( 95% ) Neoplan N316 ' }), [USUAL], false],
    ['a bus name before the parentheses is lost', departure({ 4: 'Neoplan (95%)' }), [usualWith({ 6: '' })], false],
    [
      'a bus cell without parentheses is the bus name, untrimmed',
      departure({ 4: ' Neoplan N316 ' }),
      [usualWith({ 5: '', 6: ' Neoplan N316 ' })],
      false,
    ],
    [
      'the bus name stops at a second ")"',
      departure({ 4: '(95%) Setra (S315) HD' }),
      [usualWith({ 6: 'Setra (S315' })],
      false,
    ],
    [
      'a ")" alone is part of the bus name',
      departure({ 4: 'Setra) HD' }),
      [usualWith({ 5: '', 6: 'Setra) HD' })],
      false,
    ],
    ['"(" without ")" ends the walk', departure() + departure({ 4: '(95% Neoplan' }) + departure(), [USUAL], true],
    [
      'a row in a template is no row of the table',
      departure() + `<template>${departure({ 6: '9' })}</template>` + departure({ 6: '3' }),
      [USUAL, usualWith({ 8: '3' })],
      false,
    ],
    [
      'a row of six cells is skipped',
      departure() + row('a', 'b', 'c', 'd', 'e', 'f') + departure({ 6: '3' }),
      [USUAL, usualWith({ 8: '3' })],
      false,
    ],
    [
      'a six-cell row with a bad first cell is skipped, not a failure',
      row('x', 'b', 'c', 'd', 'e', 'f') + departure(),
      [USUAL],
      false,
    ],
    ['cells after the seventh are not read', departure().replace('</tr>', '<td>(</td><td>x</td></tr>'), [USUAL], false],
    ['no rows after the header', '', [], false],
  ])('%s', (_name, rows, expected, logged) => {
    const { routes, lines } = readBoard(boardPage(rows));
    expect(routes.map(cellFields)).toEqual(expected);
    // This also holds for an empty list, so the number of rows is guarded by the comparison before
    // it.
    expect(routes.every((route) => route.stationContactInfo === 'вул. Шевченка, 12')).toBe(true);
    expect(lines.length > 0).toBe(logged);
  });

  it('passes over the first two rows even when they hold seven cells', () => {
    // The header rows are left out on purpose: the two good departures take their place and are
    // dropped by position alone.
    const page = `<font>А</font><font>Адреса: ул.А,1</font><div align=center><table>${departure()}${departure()}</table></div>`;
    expect(readBoard(page).routes).toEqual([]);
  });

  it('takes the rows of the first centred div only', () => {
    // The seat count marks which table was read. The left-aligned div is ignored, and of the two
    // centred ones the first in page order wins, whether or not its attribute is quoted.
    const page =
      `<div align=left><table>${HEADER_ROWS}${departure({ 6: '1' })}</table></div>` +
      `<div align="center"><table>${HEADER_ROWS}${departure({ 6: '2' })}</table></div>` +
      `<div align=center><table>${HEADER_ROWS}${departure({ 6: '3' })}</table></div>`;
    expect(readBoard(page).routes.map((route) => route.freeSeatsCount)).toEqual(['2']);
  });

  // The address header is present in each page, so the single log line comes from the missing
  // table and not from the address.
  it.each([
    ['no centred div', `${ADDRESS_HEADER}<table>${HEADER_ROWS}${departure()}</table>`],
    ['a div aligned otherwise', `${ADDRESS_HEADER}<div align=left><table>${HEADER_ROWS}${departure()}</table></div>`],
    [
      'a centred element that is no div',
      `${ADDRESS_HEADER}<p align=center><table>${HEADER_ROWS}${departure()}</table></p>`,
    ],
  ])('a page with %s gives no rows and a log line', (_name, page) => {
    const { routes, lines } = readBoard(page);
    expect(routes).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('SelectedStationBoardRoute', () => {
  it('holds its ten texts in order and writes the date last in its text form', () => {
    const route = new SelectedStationBoardRoute(
      'вул. А, 1',
      '07:15',
      '19.12.2026',
      'Київ-Львів',
      '14:40',
      '450.00',
      '95%',
      'Neoplan',
      'посадка',
      '12',
    );
    // Keys come in the order the properties were created, so moving or adding a field breaks this
    // check. The last two are not constructor arguments; they follow the ten that are.
    expect(Object.keys(route)).toEqual([
      'stationContactInfo',
      'departureTime',
      'departureDate',
      'routeName',
      'arrivalTime',
      'price',
      'reliability',
      'busName',
      'busCurrentStatus',
      'freeSeatsCount',
      'routeFrom',
      'routeTo',
    ]);
    // The text form leaves out routeFrom and routeTo, and puts the date after the seats although
    // it is the third argument.
    expect(String(route)).toBe(
      'SelectedStationBoardRoute{stationContactInfo: вул. А, 1, departureTime: 07:15, routeName: Київ-Львів, ' +
        'arrivalTime: 14:40, price: 450.00, reliability: 95%, busName: Neoplan, busCurrentStatus: посадка, ' +
        'freeSeatsCount: 12, departureDate: 19.12.2026}',
    );
  });
});

describe('GetSelectedStationBoard against a loopback server', () => {
  let server: BoardPagesServer;
  const shortBoard = boardPage(departure() + departure({ 0: '08:00', 6: '0' }));

  beforeAll(async () => {
    // Keys include the query string where there is one. The delay of 3,000 ms is far above the 200
    // ms limit used below, and the 404 page fails for its missing table, not for its status, since
    // the 500 page is read normally.
    server = await startBoardPagesServer({
      '/cgi-bin/tablo.pl?as=2': { body: fixtureBytes('station-board.html') },
      '/slow': { body: shortBoard, delayMs: 3_000 },
      '/error': { status: 500, body: shortBoard },
      '/no-table': { status: 404, body: `<html><body>${ADDRESS_HEADER}<h1>Сторінку не знайдено</h1></body></html>` },
      '/failing-row': { body: boardPage(departure() + departure({ 4: '(95% Neoplan' }) + departure()) },
      '/reset': { reset: true },
      '/utf8': { body: shortBoard, contentType: 'text/html; charset=utf-8' },
    });
  });
  // Returning the promise makes the test runner wait until the server has closed.
  afterAll(() => server.close());

  function service(timeLimitMs?: number) {
    const log = recordingLog();
    return { log, board: new GetSelectedStationBoard(siteReading({ log, timeLimitMs })) };
  }

  it('reads the whole board page', async () => {
    const { board, log } = service();
    const routes = await board.getSelectedStationBoardRoutes(`${server.baseUrl}/cgi-bin/tablo.pl?as=2`);
    expect(routes.every((route) => route.stationContactInfo === 'вул. Стрийська, 109')).toBe(true);
    // The rows cover the bus cell's variants: reliability with a name, reliability with an empty
    // name, and a name without parentheses, which keeps its outer spaces. The "i" in "Вiдправлено"
    // and "Вiдмiнено" is the Latin letter, so retyping these words with the Ukrainian one would
    // break the comparison.
    expect(routes.map(cellFields)).toEqual([
      ['07:15', '19.12.2026', 'Львів-Київ', '14:40', '450.00', '95%', 'Neoplan N316', 'Вiдправлено', '0'],
      ['08:30', '19.12.2026', 'Львів-Тернопіль', '10:55', '180.00', '72%', '', 'Вiдмiнено', '12'],
      ['09:05', '19.12.2026', 'Львів-Рівне', '12:20', '260.00', '', ' Setra S315 ', 'посадка', '23'],
      ['10:40', '20.12.2026', 'Львів-Ужгород', '17:05', '390.00', '88%', 'Mercedes Tourismo', 'за розкладом', '31'],
    ]);
    expect(log.lines).toEqual([]);
  });

  it('reads a board that comes with an error status', async () => {
    const { board } = service();
    const routes = await board.getSelectedStationBoardRoutes(`${server.baseUrl}/error`);
    expect(routes.map((route) => route.departureTime)).toEqual(['07:15', '08:00']);
  });

  it('keeps the rows before a failing row and logs the failure', async () => {
    const { board, log } = service();
    const routes = await board.getSelectedStationBoardRoutes(`${server.baseUrl}/failing-row`);
    // The page holds three departures and the second lacks its ")". Only the first survives; the
    // third is good but comes after the failure.
    expect(routes.map(cellFields)).toEqual([USUAL]);
    expect(log.lines).toEqual([expect.stringContaining('(95% Neoplan')]);
  });

  it.each<[string, string, number | undefined, RegExp]>([
    [
      'no connection: the host cannot be found',
      'http://tarmovil-boards.invalid/cgi-bin/tablo.pl?as=1',
      undefined,
      /Failed host lookup/,
    ],
    ['no answer within the time limit', '/slow', 200, /within 200 ms/],
    ['a dropped connection', '/reset', undefined, /failed/],
    ['a body that cannot be decoded', '/utf8', undefined, /UTF-8/],
    ['a page without the departures table', '/no-table', undefined, /departures table/],
    ['an address that is no URL', 'tablo.pl?as=1', undefined, /Invalid URL/],
  ])('%s gives an empty list and a log line', async (_name, where, timeLimitMs, logged) => {
    const { board, log } = service(timeLimitMs);
    // Only values starting with "/" are served by the loopback server. The others go to the
    // service unchanged, which lets the table hold an unknown host and a text that is no URL.
    const url = where.startsWith('/') ? `${server.baseUrl}${where}` : where;
    const routes = await board.getSelectedStationBoardRoutes(url);
    expect(routes).toEqual([]);
    expect(log.lines).toEqual([expect.stringMatching(logged)]);
  });
});

describe('the station services without a time limit of their own', () => {
  it.each<[string, string, (http: FixedAnswerHttp, url: string) => Promise<unknown>]>([
    [
      'the station list',
      'http://127.0.0.1:9/cgi-bin/tablo.pl',
      (http, url) => new GetStationBoards(url, siteReading({ http, log: recordingLog() })).getStationBoardMap(),
    ],
    [
      'a board',
      'http://127.0.0.1:9/cgi-bin/tablo.pl?as=1',
      (http, url) =>
        new GetSelectedStationBoard(siteReading({ http, log: recordingLog() })).getSelectedStationBoardRoutes(url),
    ],
  ])('%s waits 20 seconds for the page at the address given', async (_name, url, read) => {
    // No time limit is passed to siteReading here, so the recorded request shows the default. The
    // empty body makes the results useless, and they are ignored.
    const http = new FixedAnswerHttp({ contentType: null, body: new Uint8Array() });
    await read(http, url);
    expect(http.requests).toEqual([{ url, timeLimitMs: 20_000 }]);
  });
});

// A hyphen with white space around it separates the ends before any other, so "Київ -
// Івано-Франківськ" keeps its hyphenated destination. With unspaced hyphens only, the first two
// pieces are taken: "Київ-Житомир-Рівне" gives "Київ" and "Житомир". Without a hyphen the
// destination is empty.
describe('the route ends of a board row', () => {
  it.each<[string, string, string, string, string]>([
    ['a spaced hyphen and a trailing "#"', 'Київ - Львів #', 'Київ-Львів', 'Київ', 'Львів'],
    ['an unspaced hyphen', 'Київ-Умань', 'Київ-Умань', 'Київ', 'Умань'],
    [
      'a hyphenated departure',
      'Кам’янець-Подільський - Хмельницький',
      'Кам’янець-Подільський-Хмельницький',
      'Кам’янець-Подільський',
      'Хмельницький',
    ],
    ['a hyphenated destination', 'Київ - Івано-Франківськ', 'Київ-Івано-Франківськ', 'Київ', 'Івано-Франківськ'],
    ['a two-word city name', 'Біла Церква - Київ', 'БілаЦерква-Київ', 'Біла Церква', 'Київ'],
    ['a two-word name with an unspaced hyphen', 'Біла  Церква-Київ', 'БілаЦерква-Київ', 'Біла Церква', 'Київ'],
    ['a line break inside the cell', 'Київ -\n   Львів', 'Київ-Львів', 'Київ', 'Львів'],
    ['a line break before the hyphen only', 'Київ\n-Львів', 'Київ-Львів', 'Київ', 'Львів'],
    ['a line break inside a two-word name', 'Біла\n Церква - Київ #', 'БілаЦерква-Київ', 'Біла Церква', 'Київ'],
    ['a cell without a hyphen', ' Київ ', 'Київ', 'Київ', ''],
    ['"#" inside a name', 'Київ# - Львів', 'Київ-Львів', 'Київ', 'Львів'],
    ['unspaced hyphens only: the first two pieces', 'Київ-Житомир-Рівне', 'Київ-Житомир-Рівне', 'Київ', 'Житомир'],
    ['a hyphen at the start', '-Львів', '-Львів', '', 'Львів'],
    ['a hyphen at the end', 'Київ-', 'Київ-', 'Київ', ''],
  ])('%s', (_case, cell, routeName, from, to) => {
    const { routes } = readBoard(boardPage(departure({ 1: cell })));
    // The ends cannot be derived from the route name, which has lost its spaces: "БілаЦерква-Київ"
    // stands beside the departure "Біла Церква".
    expect(routes.map((route) => [route.routeName, route.routeFrom, route.routeTo])).toEqual([[routeName, from, to]]);
  });
});
