/*
 * Checks how the station list page becomes a map from station name to board link, in page order.
 * Pages built from cells go straight to the parser through readList, and a second group fetches
 * pages over HTTP from a shared loopback server. A station is listed only if the number in its
 * image's alt text is above 40. Text that is no whole number ends the walk, keeps the stations
 * found so far and leaves a log line, while a page that cannot be fetched or decoded gives an
 * empty map and a log line.
 */
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { readyHtml, siteReading } from '../support/siteReading';
import { BoardPagesServer, fixtureBytes, recordingLog, startBoardPagesServer, windows1251 } from './boardPagesServer';

/** Two layout tables, then the list table holding `cells` (one row). */
function listPage(cells: string): string {
  // The list is taken from the third table body, and the HTML parser adds a body to each table
  // that has none. The first table also holds a link and an image, so reading the wrong table
  // would change the result.
  return (
    '<html><body><table><tr><td><img alt="логотип"><a href="/">Головна</a></td></tr></table>' +
    '<table><tr><td><a href="tablo.pl">Табло</a></td></tr></table>' +
    `<table><tr>${cells}</tr></table></body></html>`
  );
}

/**
 * The default link applies only when the argument is left out: cell('Київ', '90%') links to
 * "tablo.pl?as=4", while null gives a link without an address. Values enter the markup unescaped,
 * so callers must write "&amp;" themselves.
 */
function cell(name: string, alt: string | null, href: string | null = `tablo.pl?as=${name.length}`): string {
  const link = href === null ? `<a>${name}</a>` : `<a href="${href}">${name}</a>`;
  const image = alt === null ? '<img src="bar.gif">' : `<img src="bar.gif" alt="${alt}">`;
  return `<td>${link}<br>${image}</td>`;
}

function readList(text: string): { map: Map<string, string>; lines: string[] } {
  const log = recordingLog();
  // The address only satisfies the constructor; the page text is handed over directly and nothing
  // is fetched.
  const map = new GetStationBoards('http://127.0.0.1:9/cgi-bin/tablo.pl', siteReading({ log })).readStationListPage(
    text,
    readyHtml,
  );
  return { map, lines: log.lines };
}

// Each "%" is removed and the rest trimmed before it is read as a whole number: " 41 % " becomes
// 41 and is listed, "%4%2%" becomes 42, and "-50%" is a valid number that is merely too low. A low
// number skips one station without a log line, whereas "n/a", "41.5" or an empty text stops the
// walk, so good stations after it are missing.
describe('reading the station list page', () => {
  // The first listed entry of a name wins. "Львів" at 30 is skipped and reserves nothing, so the
  // later "l1" is kept and "l2" ignored. In the nested table case the outer cell finds the link
  // and image of "А" inside it; the inner cell of "А" is then a repeat, and "Б" follows.
  it.each<[string, string, Array<[string, string]>, boolean]>([
    [
      'the first unreadable availability ends the walk',
      listPage(
        cell('А', '85%', 'a') +
          cell('Б', '40%', 'b') +
          cell('В', ' 41 % ', 'c') +
          cell('Г', 'n/a', 'd') +
          cell('Ґ', '99%', 'e'),
      ),
      [
        ['А', 'a'],
        ['В', 'c'],
      ],
      true,
    ],
    ['41 lists a station, 40 does not', listPage(cell('А', '41', 'a') + cell('Б', '40', 'b')), [['А', 'a']], false],
    [
      'a signed number is a number',
      listPage(cell('А', '+50%', 'a') + cell('Б', '-50%', 'b') + cell('В', '0041', 'c')),
      [
        ['А', 'a'],
        ['В', 'c'],
      ],
      false,
    ],
    [
      'every "%" is removed, wherever it stands',
      listPage(cell('А', '%4%2%', 'a') + cell('Б', '% 77', 'b')),
      [
        ['А', 'a'],
        ['Б', 'b'],
      ],
      false,
    ],
    [
      'digits followed by letters are no number',
      listPage(cell('А', '90', 'a') + cell('Б', '41abc', 'b') + cell('В', '90', 'c')),
      [['А', 'a']],
      true,
    ],
    ['an empty availability is no number', listPage(cell('А', '', 'a') + cell('Б', '90', 'b')), [], true],
    ['an availability of "%" alone is no number', listPage(cell('А', '%', 'a')), [], true],
    [
      'a missing availability reads "null", no number',
      listPage(cell('А', '90', 'a') + cell('Б', null, 'b')),
      [['А', 'a']],
      true,
    ],
    ['a hexadecimal availability is no number', listPage(cell('А', '0x41', 'a')), [], true],
    ['a fraction is no number', listPage(cell('А', '41.5', 'a')), [], true],
    ['digits split by a space are no number', listPage(cell('А', '4 1', 'a')), [], true],
    [
      'a name keeps its spaces and line breaks',
      listPage(cell('\n  Київ (Центр) \n', '90', 'a')),
      [['\n  Київ (Центр) \n', 'a']],
      false,
    ],
    [
      'a name is all text inside the link',
      listPage('<td><a href="a"><b>Київ</b> <i>Дарниця</i></a><img alt="90"></td>'),
      [['Київ Дарниця', 'a']],
      false,
    ],
    [
      "a template's content is no text of the link",
      listPage('<td><a href="a">Київ<template> Дарниця</template></a><img alt="90"></td>'),
      [['Київ', 'a']],
      false,
    ],
    [
      'the link is taken unchanged, or "null" without one',
      listPage(cell('А', '90', 'tablo.pl?as=7&amp;x=1') + cell('Б', '90', null)),
      [
        ['А', 'tablo.pl?as=7&x=1'],
        ['Б', 'null'],
      ],
      false,
    ],
    [
      'a repeated name keeps its first link and place',
      listPage(
        cell('Львів', '30', 'l0') +
          cell('Київ', '90', 'k') +
          cell('Львів', '90', 'l1') +
          cell('Рівне', '90', 'r') +
          cell('Львів', '90', 'l2'),
      ),
      [
        ['Київ', 'k'],
        ['Львів', 'l1'],
        ['Рівне', 'r'],
      ],
      false,
    ],
    [
      'a spacer cell without an image ends the walk',
      listPage(cell('А', '90', 'a') + '<td><a href="x">Б</a></td>' + cell('В', '90', 'c')),
      [['А', 'a']],
      true,
    ],
    [
      'a cell without a link ends the walk',
      listPage(cell('А', '90', 'a') + '<td>&nbsp;<img alt="90"></td>' + cell('В', '90', 'c')),
      [['А', 'a']],
      true,
    ],
    [
      'link and image are found at any depth',
      listPage('<td><div><span><a href="a">А</a></span></div><p><span><img alt="90%"></span></p></td>'),
      [['А', 'a']],
      false,
    ],
    [
      'only the first link and image of a cell count',
      listPage('<td><a href="a">А</a><a href="b">Б</a><img alt="90"><img alt="10"></td>'),
      [['А', 'a']],
      false,
    ],
    [
      'fewer than three table bodies give nothing',
      '<table><tr><td>x</td></tr></table><table><tr>' + cell('А', '90', 'a') + '</tr></table>',
      [],
      true,
    ],
    [
      'implied table bodies count among the three',
      '<table><tbody><tr><td>x</td></tr></tbody></table><table><tr><td>y</td></tr></table><table><tr>' +
        cell('А', '90', 'a') +
        '</tr></table>',
      [['А', 'a']],
      false,
    ],
    [
      'only the third table body is read',
      listPage(cell('А', '90', 'a')).replace('</body>', '<table><tr>' + cell('Б', '90', 'b') + '</tr></table></body>'),
      [['А', 'a']],
      false,
    ],
    [
      'cells of a nested table are read too, after the cell holding them',
      listPage('<td><table><tr>' + cell('А', '90', 'a') + cell('Б', '90', 'b') + '</tr></table></td>'),
      [
        ['А', 'a'],
        ['Б', 'b'],
      ],
      false,
    ],
    ['a list without cells is an empty map', listPage(''), [], false],
  ])('%s', (_name, page, entries, logged) => {
    const { map, lines } = readList(page);
    // Comparing the entries as an array checks their order as well as their content.
    expect([...map.entries()]).toEqual(entries);
    expect(lines.length > 0).toBe(logged);
  });
});

describe('GetStationBoards against a loopback server', () => {
  const threeBodies = listPage(cell('Київ', '90%', 'tablo.pl?as=1') + cell('Львів', '80%', 'tablo.pl?as=2'));
  let server: BoardPagesServer;

  beforeAll(async () => {
    // The page named "Kyiv" is pure ASCII, whose bytes are the same in Windows-1251 and UTF-8, so
    // it decodes under the label that makes the Cyrillic page fail. The page with a bad cell puts
    // it between two good ones, to show which side is kept.
    server = await startBoardPagesServer({
      '/cgi-bin/tablo.pl': { body: fixtureBytes('station-list.html'), contentType: 'text/html; charset=windows-1251' },
      '/slow': { body: threeBodies, delayMs: 3_000 },
      '/error': { status: 500, body: threeBodies },
      '/two-bodies': {
        body: '<table><tr><td>x</td></tr></table>' + '<table><tr>' + cell('Київ', '90%') + '</tr></table>',
      },
      '/bad-cell': { body: listPage(cell('Київ', '90%', 'k') + cell('Львів', 'n/a', 'l') + cell('Рівне', '90%', 'r')) },
      '/reset': { reset: true },
      // Windows-1251 bytes under a UTF-8 label cannot be decoded.
      '/utf8': { body: threeBodies, contentType: 'text/html; charset=utf-8' },
      '/ascii-utf8': {
        body: windows1251(
          '<table><tr><td>x</td></tr></table>'.repeat(2) + '<table><tr>' + cell('Kyiv', '90%', 'k') + '</tr></table>',
        ),
        contentType: 'text/html; charset=utf-8',
      },
    });
  });
  afterAll(() => server.close());

  // The page address is fixed in the constructor here, so each path needs its own instance. A new
  // log per call keeps the lines of one test out of another.
  function service(path: string, timeLimitMs?: number) {
    const log = recordingLog();
    return { log, boards: new GetStationBoards(`${server.baseUrl}${path}`, siteReading({ log, timeLimitMs })) };
  }

  it('reads the whole station list page in page order', async () => {
    const { boards, log } = service('/cgi-bin/tablo.pl');
    expect(boards.stationListUrl).toBe(`${server.baseUrl}/cgi-bin/tablo.pl`);
    const map = await boards.getStationBoardMap();
    // Names are not trimmed, so the spaces around "Одеса (Привоз)" belong to the key, and a lookup
    // must use them too.
    expect([...map.entries()]).toEqual([
      ['Київ (Центральний)', 'tablo.pl?as=1'],
      ['Львів', 'tablo.pl?as=2'],
      [' Одеса (Привоз) ', 'tablo.pl?as=4'],
      ['Вінниця', 'tablo.pl?as=6'],
      ['Житомир', 'tablo.pl?as=7'],
      ['Тернопіль "Східний"', 'tablo.pl?as=9'],
    ]);
    expect(log.lines).toEqual([]);
  });

  it('asks the site anew on every call and builds a new map each time', async () => {
    const { boards } = service('/cgi-bin/tablo.pl');
    // The server and its request list are shared with the other tests, so only the growth since
    // this point can be compared.
    const before = server.requests.filter((path) => path === '/cgi-bin/tablo.pl').length;
    // The two calls overlap, so sharing a pending request would be noticed as well as reusing a
    // finished result.
    const [first, second] = await Promise.all([boards.getStationBoardMap(), boards.getStationBoardMap()]);
    expect(server.requests.filter((path) => path === '/cgi-bin/tablo.pl').length).toBe(before + 2);
    // Equal content in separate objects means that a caller changing its map does not affect
    // another caller's.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });

  it('reads a page that comes with an error status', async () => {
    const { boards } = service('/error');
    expect([...(await boards.getStationBoardMap()).keys()]).toEqual(['Київ', 'Львів']);
  });

  it('reads a UTF-8 labelled page that UTF-8 can decode', async () => {
    const { boards } = service('/ascii-utf8');
    expect([...(await boards.getStationBoardMap()).entries()]).toEqual([['Kyiv', 'k']]);
  });

  it('keeps the stations before a bad cell and logs the failure', async () => {
    const { boards, log } = service('/bad-cell');
    // "Рівне" has a good availability but stands after the unreadable one, so it is not listed.
    expect([...(await boards.getStationBoardMap()).entries()]).toEqual([['Київ', 'k']]);
    expect(log.lines).toEqual([expect.stringContaining('n/a')]);
  });

  it.each<[string, string, number | undefined, RegExp]>([
    [
      'no connection: the host cannot be found',
      'http://tarmovil-boards.invalid/cgi-bin/tablo.pl',
      undefined,
      /Failed host lookup/,
    ],
    ['no answer within the time limit', '/slow', 200, /within 200 ms/],
    ['a dropped connection', '/reset', undefined, /failed/],
    ['a body that cannot be decoded', '/utf8', undefined, /UTF-8/],
    ['fewer than three table bodies', '/two-bodies', undefined, /2 table bodies/],
    ['an address that is no URL', 'no address at all', undefined, /Invalid URL/],
  ])('%s gives an empty map and a log line', async (_name, where, timeLimitMs, logged) => {
    const log = recordingLog();
    // Paths are completed with the server's address, while the unknown host and the text that is
    // no URL are used as they stand. The service helper would put the server's address before
    // them, so the object is built directly.
    const url = where.startsWith('/') ? `${server.baseUrl}${where}` : where;
    const map = await new GetStationBoards(url, siteReading({ log, timeLimitMs })).getStationBoardMap();
    expect(map).toBeInstanceOf(Map);
    expect(map.size).toBe(0);
    // The one-element array also requires that a failure is logged exactly once.
    expect(log.lines).toEqual([expect.stringMatching(logged)]);
  });

  it('gives an empty map when the connection is refused', async () => {
    // A server is started only to obtain an address that was just in use. Its closing must be
    // awaited before the request, or the server could still accept the connection.
    const closed = await startBoardPagesServer({});
    const url = `${closed.baseUrl}/cgi-bin/tablo.pl`;
    await closed.close();
    const log = recordingLog();
    expect((await new GetStationBoards(url, siteReading({ log })).getStationBoardMap()).size).toBe(0);
    expect(log.lines).toHaveLength(1);
  });
});
