/*
 * Pins down how a timetable page becomes a status and a list of routes, using small generated
 * pages and stored fixture pages. The helpers build table rows and the fields expected from them,
 * so a case states only what differs from a good page. Each page goes through a new parser with
 * its own log, and the status, the routes and the logging are checked together. Routes read before
 * a broken row are kept even though the status is then an error.
 */
import { decodePageText } from '../../src/Controller/PageText';
import { TimetablePageParser } from '../../src/Controller/TimetablePageParser';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { readyHtml } from '../support/siteReading';
import { fixtureBytes, RecordingLog, routeFields } from './searchTestSupport';

/**
 * Cells are inserted as raw markup, unescaped, so a caller can put links, templates or entities
 * into them.
 */
const row = (...cells: string[]) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
/**
 * Nine cells in the column order of the site's table. Keep n to one digit, since it is pasted into
 * times and dates: 1 gives 91%, 01:00, 11:30 and 01.12.2026.
 */
const route = (n: number) =>
  row(
    `${90 + n}%`,
    `<a href=/r/${n}>Рейс ${n}</a>`,
    `Звідки ${n}`,
    `0${n}:00`,
    'щодня',
    `Куди ${n}`,
    `1${n}:30`,
    `Бус ${n}`,
    `0${n}.12.2026`,
  );
/**
 * Nine cells give nine fields, but not one for one: the link cell yields both its text and its
 * href, and the fifth cell, "щодня", is not read. For n = 2 the list starts 92%, Рейс 2, /r/2,
 * Звідки 2.
 */
const fieldsOf = (n: number) => [
  `${90 + n}%`,
  `Рейс ${n}`,
  `/r/${n}`,
  `Звідки ${n}`,
  `0${n}:00`,
  `Куди ${n}`,
  `1${n}:30`,
  `Бус ${n}`,
  `0${n}.12.2026`,
];
/**
 * The header uses th cells and so has no td at all. With nothing after it the expected status is
 * SEARCH_ERROR, while a following row of one td gives BUSES_NOT_FOUND.
 */
const header = '<tr><th>Надійність</th><th>Рейс</th></tr>';
/** A page whose second `aslist` element is a table with `body` after the header row. */
const timetable = (body: string) =>
  `<table class=aslist><tr><td>шапка</td></tr></table><table class=aslist>${header}${body}</table>`;
/**
 * Builds one good row with chosen cells replaced, keyed by zero-based column: 1 is the link, 2 and
 * 5 the places, 7 the bus. Column 4 can hold anything without changing the expected fields.
 */
const cells = (overrides: Record<number, string>) => {
  const values = [
    '98%',
    '<a href=/r/1>Київ-Львів</a>',
    'Київ',
    '07:15',
    'щодня',
    'Львів',
    '14:05',
    'Neoplan',
    '18.12.2026',
  ];
  // Object.entries returns the keys as strings, so they are turned back into numbers to index the
  // array.
  for (const [index, value] of Object.entries(overrides)) values[Number(index)] = value;
  return row(...values);
};

const { BUSES_FOUND, BUSES_NOT_FOUND, PARSE_WHAT_NEEDED_TO_CLARIFY, SEARCH_ERROR } = ResponseStatus;

describe('getTimeTableResult', () => {
  // The cases fix the row rules: zero or one cell is passed over, two to eight cells stop the
  // reading with SEARCH_ERROR and a log line, and cells past the ninth are ignored. In the
  // eight-cell case routes 1 and 2 are returned, but route 3, after the bad row, is not. Replacing
  // with a plain string changes just the first table's class, whereas the patterns with the g flag
  // change both, which matters because the second aslist element is the one read.
  it.each<[string, string, ResponseStatus, string[][], boolean]>([
    // [case, page, status, routes, a developer log line]
    ['no aslist element', '<p>Уточніть</p>', PARSE_WHAT_NEEDED_TO_CLARIFY, [], false],
    ['one aslist element', `<table class=aslist>${header}${route(1)}</table>`, PARSE_WHAT_NEEDED_TO_CLARIFY, [], false],
    [
      'aslist2 is no aslist',
      `<div class=aslist2></div>${timetable(route(1)).replace(/aslist/g, 'aslist2')}`,
      PARSE_WHAT_NEEDED_TO_CLARIFY,
      [],
      false,
    ],
    [
      'second aslist is an empty table (no implied tbody)',
      '<div class=aslist></div><table class=aslist></table>',
      BUSES_NOT_FOUND,
      [],
      false,
    ],
    [
      'second aslist holds no table',
      '<div class=aslist></div><div class=aslist>немає рейсів</div>',
      BUSES_NOT_FOUND,
      [],
      false,
    ],
    ['header row only', timetable(''), SEARCH_ERROR, [], false],
    [
      'three routes in page order',
      timetable(route(1) + route(2) + route(3)),
      BUSES_FOUND,
      [fieldsOf(1), fieldsOf(2), fieldsOf(3)],
      false,
    ],
    [
      'class among other tokens',
      timetable(route(1)).replace('class=aslist>', 'class="wide aslist x">'),
      BUSES_FOUND,
      [fieldsOf(1)],
      false,
    ],
    [
      'class tokens split at tabs and line breaks',
      timetable(route(1)).replace(/class=aslist>/g, 'class="wide\taslist\nx">'),
      BUSES_FOUND,
      [fieldsOf(1)],
      false,
    ],
    [
      'a no-break space splits no class tokens',
      timetable(route(1)).replace(/class=aslist>/g, 'class="aslist\u00a0wide">'),
      PARSE_WHAT_NEEDED_TO_CLARIFY,
      [],
      false,
    ],
    [
      'third aslist not read',
      `${timetable(route(1))}<table class=aslist>${header}${route(2)}</table>`,
      BUSES_FOUND,
      [fieldsOf(1)],
      false,
    ],
    [
      'rows of zero and one cell passed over',
      timetable(`<tr></tr>${route(1)}${row('—')}${route(2)}`),
      BUSES_FOUND,
      [fieldsOf(1), fieldsOf(2)],
      false,
    ],
    ['header and one single-cell row', timetable(row('Рейсів не знайдено')), BUSES_NOT_FOUND, [], false],
    [
      'eight cells after good rows',
      timetable(route(1) + route(2) + row('1', '<a href=x>2</a>', '3', '4', '5', '6', '7', '8') + route(3)),
      SEARCH_ERROR,
      [fieldsOf(1), fieldsOf(2)],
      true,
    ],
    ['two cells', timetable(row('1', '<a href=x>2</a>')), SEARCH_ERROR, [], true],
    [
      'twelve cells: the first nine read',
      timetable(route(1).replace('</tr>', '<td>x</td><td>y</td><td>z</td></tr>')),
      BUSES_FOUND,
      [fieldsOf(1)],
      false,
    ],
    ['cell 1 without a link', timetable(route(1) + cells({ 1: 'Київ-Львів' })), SEARCH_ERROR, [fieldsOf(1)], true],
    [
      'link without href reads "null"',
      timetable(cells({ 1: '<a name=r>Київ-Львів</a>' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', 'null', 'Київ', '07:15', 'Львів', '14:05', 'Neoplan', '18.12.2026']],
      false,
    ],
    [
      'first of two links, nested deep',
      timetable(cells({ 1: '<b><a href="/r?a=1&amp;b=2">Київ</a></b>-<a href=/second>Львів</a>' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', '/r?a=1&b=2', 'Київ', '07:15', 'Львів', '14:05', 'Neoplan', '18.12.2026']],
      false,
    ],
    [
      '[ua] cut before the first "[", space kept',
      timetable(cells({ 2: 'Київ АС [ua]', 5: 'Львів [зуп.] АС-8 [ua] ще' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', '/r/1', 'Київ АС ', '07:15', 'Львів ', '14:05', 'Neoplan', '18.12.2026']],
      false,
    ],
    [
      '"[" without [ua] stays whole',
      timetable(cells({ 2: 'Київ [зупинка]', 5: 'Львів [UA]' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', '/r/1', 'Київ [зупинка]', '07:15', 'Львів [UA]', '14:05', 'Neoplan', '18.12.2026']],
      false,
    ],
    [
      'bus cut before the first "(", space kept',
      timetable(cells({ 7: 'Setra S 315 (49 (м.)) місць' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', '/r/1', 'Київ', '07:15', 'Львів', '14:05', 'Setra S 315 ', '18.12.2026']],
      false,
    ],
    [
      'cut marks outside their cells are not applied',
      timetable(cells({ 0: '(1) [ua]', 1: '<a href=/r>Рейс (нічний) [ua]</a>', 8: '18.12 (пт)' })),
      BUSES_FOUND,
      [['(1) [ua]', 'Рейс (нічний) [ua]', '/r', 'Київ', '07:15', 'Львів', '14:05', 'Neoplan', '18.12 (пт)']],
      false,
    ],
    [
      "a template's content is no text of its cell",
      timetable(cells({ 0: '98%<template>x</template>', 1: '<a href=/r/1>Київ-Львів<template>y</template></a>' })),
      BUSES_FOUND,
      [['98%', 'Київ-Львів', '/r/1', 'Київ', '07:15', 'Львів', '14:05', 'Neoplan', '18.12.2026']],
      false,
    ],
    [
      'line breaks, leading spaces and entities kept',
      timetable(
        cells({ 0: '\n  98%\n', 3: ' 07:15', 4: '<b>не читається</b>', 6: '14:05&nbsp;', 8: 'дані<br>\n18.12' }),
      ),
      BUSES_FOUND,
      [['\n  98%\n', 'Київ-Львів', '/r/1', 'Київ', ' 07:15', 'Львів', '14:05\u00a0', 'Neoplan', 'дані\n18.12']],
      false,
    ],
    [
      'first tbody only',
      timetable(`${route(1)}</tbody><tbody>${route(2)}${route(3)}`),
      BUSES_FOUND,
      [fieldsOf(1)],
      false,
    ],
    [
      'legacy markup: upper case, unclosed cells',
      '<TABLE CLASS=aslist></TABLE><TABLE CLASS=aslist><TR><TH>h<TR><TD>1<TD><A HREF=/r>р</A><TD>a<TD>b<TD>c<TD>d<TD>e<TD>f<TD>g</TABLE>',
      BUSES_FOUND,
      [['1', 'р', '/r', 'a', 'b', 'd', 'e', 'f', 'g']],
      false,
    ],
  ])('%s', (_name, page, status, routes, logged) => {
    // A new log for each case, so that lines from an earlier page cannot count for this one.
    const log = new RecordingLog();
    const result = new TimetablePageParser(log).getTimeTableResult(page, readyHtml);
    expect(result.status).toBe(status);
    // Routes are flattened to plain string lists in the order of fieldsOf, so a failure shows
    // which field differs. Order and number of routes are compared too.
    expect(result.routes.map(routeFields)).toEqual(routes);
    // Just the presence of a line is compared here; the wording has its own test below. A page
    // with no routes is an ordinary answer and must log nothing, while a row that cannot be read
    // must leave a trace.
    expect(log.developerLines.length > 0).toBe(logged);
  });

  it('names the missing cell in the developer log', () => {
    const log = new RecordingLog();
    new TimetablePageParser(log).getTimeTableResult(
      timetable(route(1) + row('1', '<a href=x>2</a>', '3', '4', '5')),
      readyHtml,
    );
    // Both numbers count from zero. The header is row 0, the good route row 1 and the short row 2;
    // its five cells are 0 to 4, so the first one missing is cell 5.
    expect(log.developerLines).toEqual(['Error: Timetable row 2 has no cell 5']);
  });

  it('reads the whole timetable page as the site sends it', () => {
    const log = new RecordingLog();
    // The content type names no charset, so the Cyrillic text below also depends on the decoder
    // coping without one.
    const page = decodePageText(fixtureBytes('timetable.html'), 'text/html');
    const result = new TimetablePageParser(log).getTimeTableResult(page, readyHtml);
    expect(result.status).toBe(BUSES_FOUND);
    // White space in these strings is part of the expectation: the parser hands on line breaks and
    // outer spaces as the page has them, and trimming there would fail this test. Code that
    // compares such fields has to trim them itself. The third route has the text "null" as its
    // link, the same form as for a link without href.
    expect(result.routes.map(routeFields)).toEqual([
      [
        '98%',
        'Київ-Львів\n',
        '/cgi-bin/marshrut?r=1021&d=1',
        'Київ АС "Центральний" ',
        '07:15',
        'Львів АС-8 ',
        '14:05',
        'Neoplan N116 ',
        '18.12.2026\n',
      ],
      [
        '\n  87%\n',
        'Харків-Ужгород (транзит)',
        '/cgi-bin/marshrut?r=3307',
        'Київ АС "Видубичі"',
        '09:40',
        'Львів [зупинка]',
        '16:55',
        'Setra S 315 HD',
        '17.12.2026',
      ],
      [
        '75%',
        'Київ-Львів-Перемишль',
        'null',
        ' Київ, ст. м. "Лісова" ',
        '23:30',
        'Львів, Стрийська ',
        '06:10',
        'Mercedes-Benz Sprinter  ',
        '\n15.12.2026',
      ],
    ]);
    // The fixture's rows must all be readable without complaint; a skipped or broken row would
    // otherwise be easy to miss behind a good status.
    expect(log.developerLines).toEqual([]);
  });

  it('reads the clarification pages as no timetable', () => {
    for (const name of ['clarify-one-select.html', 'clarify-two-selects.html']) {
      // Null stands for a response without a content type, which the decoder has to accept as
      // well.
      const page = decodePageText(fixtureBytes(name), null);
      expect(new TimetablePageParser(new RecordingLog()).getTimeTableResult(page, readyHtml).status).toBe(
        PARSE_WHAT_NEEDED_TO_CLARIFY,
      );
    }
  });
});
