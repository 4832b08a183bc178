import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runSiteCheck } from '../../scripts/check-site';
import { checkSite, type PageKind } from '../../scripts/SiteCheck';
import { type RunningSite, startSite } from '../../site/SiteServer';
import { FetchHttpClient, globalFetch } from '../../src/Platform/Http/FetchHttpClient';
import { defaultSettings } from '../../src/settings';

// The watch on the site's pages against the stand-in site as it is, and
// against the same pages changed the way sites change: each change must be
// told by the kind of page it breaks, and by that kind alone.

/** A page change: which requests it touches and what it does to the page's markup (Windows-1251 read as Latin-1). */
interface Change {
  applies(path: string): boolean;
  change(markup: string): string;
}

/**
 * A board is asked for with a query and the station list without one: `/cgi-bin/tablo.pl?…`
 * matches here, a bare `/cgi-bin/tablo.pl` matches `isStationList`. A change made for one leaves
 * the other's page as it is.
 */
const isBoard = (path: string): boolean => path.includes('tablo.pl?');
const isStationList = (path: string): boolean => path.endsWith('/tablo.pl');
/**
 * Matches searches by names and by codes alike, so the markup a change looks for decides which
 * kind it breaks.
 */
const isSearch = (path: string): boolean => path.includes('/poshuk?');

/** The stand-in's pages through a server that changes them; its origin. */
async function changedSite(site: RunningSite, change: Change): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    void fetch(`${site.baseUrl}${req.url ?? '/'}`).then(async (answer) => {
      // Latin-1 maps each byte to one character and back, so the Cyrillic bytes pass through
      // unharmed while the ASCII tags can be searched as text. Decoding as UTF-8 would replace
      // bytes it cannot read and spoil the page.
      const markup = Buffer.from(await answer.arrayBuffer()).toString('latin1');
      const path = req.url ?? '/';
      res.writeHead(answer.status, { 'Content-Type': 'text/html' });
      res.end(Buffer.from(change.applies(path) ? change.change(markup) : markup, 'latin1'));
    });
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; hence the
  // wait before the address is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const options = {
  from: 'Павлівка',
  to: 'Київ',
  http: new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes),
};

describe('the watch on the site’s pages', () => {
  let site: RunningSite;

  beforeAll(async () => {
    site = await startSite({ port: 0, fault: null, clock: () => new Date('2027-01-17T06:20:00Z') });
  });

  afterAll(() => site.close());

  it('reads every kind of page of the stand-in, the clarification and the search by its codes among them', async () => {
    const checks = await checkSite(site.baseUrl, options);
    expect(checks.map((check) => [check.kind, check.status, check.ok])).toEqual([
      ['station list', '200', true],
      ['board', '200', true],
      ['search by names', '200', true],
      ['clarification', '200', true],
      ['search by codes', '200', true],
    ]);
    expect(checks.map((check) => check.read)).toEqual([
      expect.stringMatching(/^\d+ stations$/),
      expect.stringMatching(/: \d+ departures$/),
      'Павлівка → Київ: a clarification',
      expect.stringMatching(/^\d+ departure candidates$/),
      expect.stringMatching(/: \d+ routes?$/),
    ]);
  });

  it('says that no clarification came when the names are settled, and passes', async () => {
    const checks = await checkSite(site.baseUrl, { ...options, from: 'Київ', to: 'Львів' });
    // Null is neither a pass nor a failure. The filter on `ok === false` in the next test passes
    // over such kinds.
    expect(checks.map((check) => check.ok)).toEqual([true, true, true, null, null]);
  });

  // The last item of a row lists the failing kinds in the order the check reports them. With the
  // station list's table gone the board fails as well, though the board's own page is untouched.
  // In the row that renames the timetable's class, `(?![\w-])` keeps the change off `aslist2`, the
  // class of the clarification form, which has a row of its own.
  it.each<[string, Change, PageKind[]]>([
    [
      "the station list's table gone",
      { applies: isStationList, change: (m) => m.replace(/<TABLE class=tablolist[\s\S]*?<\/TABLE>/, '') },
      ['station list', 'board'],
    ],
    [
      "the board's table gone",
      { applies: isBoard, change: (m) => m.replace('<DIV align=center>', '<DIV>') },
      ['board'],
    ],
    [
      'a column added in front of the board',
      { applies: isBoard, change: (m) => m.replaceAll('<TR><TD', '<TR><TD>1<TD') },
      ['board'],
    ],
    [
      'a platform column added after the route on the board (read, but into the wrong fields)',
      { applies: isBoard, change: (m) => m.replaceAll(' #<TD>', ' #<TD>3<TD>') },
      ['board'],
    ],
    [
      "the timetable's class renamed",
      { applies: isSearch, change: (m) => m.replace(/class=aslist(?![\w-])/g, 'class=aslist-v2') },
      ['search by codes'],
    ],
    [
      'a column added in front of the timetable',
      { applies: isSearch, change: (m) => m.replaceAll('<TR><TD align=center>', '<TR><TD>1<TD align=center>') },
      ['search by codes'],
    ],
    [
      "the clarification form's class renamed",
      { applies: isSearch, change: (m) => m.replaceAll('class=aslist2', 'class=aslist-form') },
      ['search by names'],
    ],
  ])('names the kind that no longer reads: %s', async (_title, change, failing) => {
    const { origin, server } = await changedSite(site, change);
    try {
      const checks = await checkSite(origin, options);
      // Compares the whole list of failures, so a kind that fails without being named in the row
      // breaks the case too.
      expect(checks.filter((check) => check.ok === false).map((check) => check.kind)).toEqual(failing);
    } finally {
      server.close();
    }
  });

  it('prints the table and exits 0 when every kind reads, 1 naming the kind that does not', async () => {
    const printed: string[] = [];
    expect(await runSiteCheck([site.baseUrl], (text) => printed.push(text))).toBe(0);
    const table = printed.join('\n');
    for (const kind of ['station list', 'board', 'search by names', 'clarification', 'search by codes']) {
      // The `m` flag lets `^` match at the start of each printed line, so a kind is found wherever
      // it stands in the table.
      expect(table).toMatch(new RegExp(`^${kind} +http://\\S+ +200 +reads `, 'm'));
    }
    expect(printed[printed.length - 1]).toBe(`${site.baseUrl}: every page kind reads`);

    const { origin, server } = await changedSite(site, {
      applies: isBoard,
      change: (m) => m.replace('<DIV align=center>', ''),
    });
    try {
      // The array is used again, so it is emptied first; otherwise lines of the passing run would
      // be in the text searched below.
      printed.length = 0;
      expect(await runSiteCheck([origin, '--from', 'Київ', '--to', 'Львів'], (text) => printed.push(text))).toBe(1);
      expect(printed.join('\n')).toMatch(/^board +http:\/\/\S+ +200 +FAILS +.*no departures table/m);
      // Between `Київ` and `Львів` no clarification comes, and the kinds left at null are not
      // named: the board alone is.
      expect(printed[printed.length - 1]).toBe(`${origin}: no longer reads: board`);
    } finally {
      server.close();
    }
  });

  // Rows are wrapped twice because `it.each` spreads a row into arguments and the argument here is
  // itself a list: `[['timetable.example']]` calls the test with `['timetable.example']`, and
  // `[[]]` calls it with an empty list.
  it.each([[[]], [['https://timetable.example']], [['timetable.example']]])(
    'refuses %j as no site address',
    async (args) => {
      const printed: string[] = [];
      expect(await runSiteCheck(args, (text) => printed.push(text))).toBe(1);
      expect(printed.join('\n')).toContain('usage: npm run check-site -- http://');
    },
  );
});
