/*
 * Switches faults on in a running site and watches what a client gets: broken connections, wrong
 * statuses or charsets, unreadable bytes, slow or late pages. A fault is set either directly with
 * setFault or through the control path by a POST, and it holds for the requests that follow until
 * it is replaced. The last groups check who may use the control path, how a fault is written as a
 * start setting, which paths belong to the site and which headers its answers carry.
 */
import { request } from 'node:http';

import { type Fault, isSitePath, parseFaultSpec, type RunningSite, startSite } from '../../site/SiteServer';
import { readyHtml } from '../support/siteReading';
import { fetchPage, searchByNames } from './siteClient';

// The page reader the services use, for reading pages directly.
const elementsByClass = readyHtml.elementsByClass.bind(readyHtml);

// The fault switches, as the site's readers meet them over real HTTP.

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, fault: null });
});
// All tests share the site, so a fault left on would spoil the next one.
afterEach(() => site.setFault(null));
afterAll(() => site.close());

/**
 * The addresses are functions because the port is known only once the site has started.
 */
const search = () => searchByNames(site.baseUrl, 'Київ', 'Львів');
const stationList = () => `${site.baseUrl}/cgi-bin/tablo.pl`;
const board = () => `${site.baseUrl}/cgi-bin/tablo.pl?as=1`;
/** The fault switch, as the developer's tools call it: a POST to the site's own address. */
const control = (query: string, headers: Record<string, string> = {}) =>
  fetch(`${site.baseUrl}/control/fault?${query}`, { method: 'POST', headers });

/**
 * Reads the body to its end, because `fetch` already resolves when the headers arrive and a fault
 * in the body shows only afterwards. The signal covers both the wait and the reading.
 */
async function bodyOf(address: string, signal?: AbortSignal): Promise<Buffer> {
  const response = await fetch(address, { signal: signal ?? null });
  return Buffer.from(await response.arrayBuffer());
}

describe('reset', () => {
  // The station list and a board share one path and differ only in the query, yet `tablo` breaks
  // the list alone and `board` the board alone.
  it.each<[NonNullable<Fault['scope']>, boolean, boolean, boolean]>([
    ['all', true, true, true],
    ['poshuk', true, false, false],
    ['tablo', false, true, false],
    ['board', false, false, true],
  ])('on %s: search fails %s, station list fails %s, board fails %s', async (scope, search_, list, board_) => {
    site.setFault({ kind: 'reset', scope });
    // Each failure is turned into `true`, since one rejected request would otherwise end
    // Promise.all before the others were known.
    const outcomes = await Promise.all(
      [search(), stationList(), board()].map((address) =>
        bodyOf(address).then(
          () => false,
          () => true,
        ),
      ),
    );
    expect(outcomes).toEqual([search_, list, board_]);
  });
});

describe('pages that still arrive', () => {
  let normal: Buffer;
  beforeAll(async () => {
    // Taken before any test of the group sets a fault; it is the page that the faulty answers are
    // compared with.
    normal = await bodyOf(search());
  });

  it('status500 answers 500 with the usual page', async () => {
    site.setFault({ kind: 'status500' });
    const page = await fetchPage(search());
    expect(page.status).toBe(500);
    expect(Buffer.from(page.bytes).equals(normal)).toBe(true);
    // The page is still a full timetable under status 500, so a reader that looks only at the
    // content would not notice the fault.
    expect(elementsByClass(page.document, 'aslist')).toHaveLength(2);
  });

  it('utf8Charset declares UTF-8 over the same Windows-1251 bytes', async () => {
    site.setFault({ kind: 'utf8Charset' });
    const response = await fetch(search());
    // Only the header changes. A reader that trusts the declared charset decodes these bytes
    // wrongly.
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(Buffer.from(await response.arrayBuffer()).equals(normal)).toBe(true);
  });

  it('garbage sends the same unreadable bytes each time', async () => {
    site.setFault({ kind: 'garbage' });
    const first = await bodyOf(search());
    expect(first.equals(await bodyOf(search()))).toBe(true);
    expect(first.equals(normal)).toBe(false);
    // Without this class name in the bytes, a reader has no list to find.
    expect(first.includes('aslist')).toBe(false);
  });

  it('slowBody sends the whole page in pieces', async () => {
    site.setFault({ kind: 'slowBody', ms: 200 });
    expect((await bodyOf(search())).equals(normal)).toBe(true);
  });

  it('delay answers the usual page after the wait', async () => {
    site.setFault({ kind: 'delay', ms: 50 });
    expect((await bodyOf(search())).equals(normal)).toBe(true);
  });
});

describe('pages that do not arrive in time', () => {
  it.each<[string, Fault]>([
    ['delay', { kind: 'delay', ms: 60_000 }],
    ['slowBody', { kind: 'slowBody', ms: 60_000 }],
  ])('%s outlasts a reader that gives up', async (_kind, fault) => {
    site.setFault(fault);
    // The reader gives up after 300 ms while the fault lasts 60,000, so the rejection comes from
    // the signal.
    await expect(bodyOf(search(), AbortSignal.timeout(300))).rejects.toThrow();
  });

  it('close ends a slow body still being sent', async () => {
    // A site of its own, because this test closes it and the shared one must go on running.
    const slow = await startSite({ port: 0, fault: { kind: 'slowBody', ms: 60_000 } });
    const response = await fetch(`${slow.baseUrl}/cgi-bin/tablo.pl`);
    // The headers have arrived and the body is still on its way. The reading starts before
    // `close`, so the broken connection is met in the middle of it.
    const reading = response.arrayBuffer();
    await slow.close();
    await expect(reading).rejects.toThrow();
  });
});

describe('the control path', () => {
  it('switches a fault on and off for the following requests', async () => {
    const on = await control('kind=reset&scope=tablo');
    expect(on.status).toBe(200);
    expect(await on.text()).toMatch(/reset/);
    await expect(bodyOf(stationList())).rejects.toThrow();
    // The search still answers, so the scope given in the query was respected.
    expect((await fetchPage(search())).status).toBe(200);
    const off = await control('kind=none');
    expect(await off.text()).toMatch(/none/);
    expect((await fetchPage(stationList())).status).toBe(200);
  });

  it('takes a duration for the timed faults', async () => {
    await control('kind=delay&ms=60000&scope=board');
    // Only the board waits; the station list answers at once on the next line.
    await expect(bodyOf(board(), AbortSignal.timeout(300))).rejects.toThrow();
    expect((await fetchPage(stationList())).status).toBe(200);
  });

  // 2147483648 is 2^31, one more than the longest delay a Node timer takes.
  it.each([
    ['kind=explode'],
    ['kind=reset&scope=everything'],
    ['kind=delay&ms=soon'],
    // Node would run a longer timer at once.
    ['kind=delay&ms=2147483648'],
    ['kind=slowBody&ms=99999999999'],
  ])('refuses %s and keeps the fault in force', async (query) => {
    // Another fault is put in force first: the 500 at the end shows that the refused request
    // neither replaced it nor cleared it.
    site.setFault({ kind: 'status500' });
    expect((await control(query)).status).toBe(400);
    expect((await fetchPage(search())).status).toBe(500);
  });
});

describe('who may use the control path', () => {
  // A wrong method gets 405, and a POST from the wrong place gets 403. One forwarding header is
  // enough for a refusal, whatever its value, even `localhost`. In the last row Host comes first
  // and 120 fillers follow, so Via is the 122nd header and the refusal must not depend on the
  // handler seeing it.
  it.each<[string, string, Record<string, string>, number]>([
    ['a GET (a link or an image on any page)', 'GET', {}, 405],
    ['a POST from a page of another origin', 'POST', { Origin: 'http://evil.example' }, 403],
    ['a cross-site POST without Origin', 'POST', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    [
      'a POST to a host name rebound to this machine',
      'POST',
      { Host: 'evil.example:8080', Origin: 'http://evil.example:8080' },
      403,
    ],
    ['a POST forwarded by a reverse proxy on this machine', 'POST', { 'X-Forwarded-For': '203.0.113.7' }, 403],
    ['a POST forwarded in the standard form', 'POST', { Forwarded: 'for=203.0.113.7' }, 403],
    ...[
      ['Via', '1.1 proxy'],
      ['True-Client-IP', '203.0.113.7'],
      ['CF-Connecting-IP', '203.0.113.7'],
      ['X-Client-IP', '203.0.113.7'],
      ['X-Forwarded-Host', 'localhost'],
      ['X-Forwarded-Proto', 'http'],
      ['X-Real-IP', '203.0.113.7'],
      ['X-Cluster-Client-IP', '203.0.113.7'],
      ['Client-IP', '203.0.113.7'],
      ['Fastly-Client-IP', '203.0.113.7'],
      ['X-Originating-IP', '203.0.113.7'],
      ['X-Forwarded', 'for=203.0.113.7'],
      ['Forwarded-For', '203.0.113.7'],
    ].map(([name, value]): [string, string, Record<string, string>, number] => [
      `a POST through a proxy that sends ${name}`,
      'POST',
      { [name]: value },
      403,
    ]),
    [
      'a POST whose proxy header stands past the headers the server keeps',
      'POST',
      {
        Host: 'localhost',
        ...Object.fromEntries(Array.from({ length: 120 }, (_, n) => [`X-Filler-${n}`, 'x'])),
        Via: '1.1 proxy',
      },
      403,
    ],
  ])('refuses %s and keeps the pages as they are', async (_name, method, headers, status) => {
    const { hostname, port } = new URL(site.baseUrl);
    const answer = await new Promise<number>((done, fail) => {
      // The connection goes to the site's real address whatever the Host header says, which is how
      // a rebound name can be tried. The query asks for a fault that would show on the next
      // search.
      const req = request({ host: hostname, port, method, path: '/control/fault?kind=status500', headers }, (res) => {
        // Only the status matters, but the body has to be drained for the connection to be
        // released.
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end();
    });
    expect(answer).toBe(status);
    expect((await fetchPage(search())).status).toBe(200);
  });

  it('takes a POST of its own origin', async () => {
    // The Origin equals the address the site is reached at, port included, and the search below
    // shows that the fault was really set.
    const answer = await control('kind=status500', { Origin: site.baseUrl, 'Sec-Fetch-Site': 'same-origin' });
    expect(answer.status).toBe(200);
    expect((await fetchPage(search())).status).toBe(500);
  });
});

describe('fault settings at start', () => {
  // A setting is the kind, then a duration for the timed faults, then a scope, parted by colons.
  // The duration may be left out: `slowBody:board` takes 60000 ms and the scope moves up. Without
  // a scope the fault applies to `all`, and `none` gives null.
  it.each<[string, Fault | null]>([
    ['', null],
    ['none', null],
    ['reset:tablo', { kind: 'reset', scope: 'tablo' }],
    ['delay:15000:poshuk', { kind: 'delay', ms: 15000, scope: 'poshuk' }],
    ['status500', { kind: 'status500', scope: 'all' }],
    ['slowBody:board', { kind: 'slowBody', ms: 60000, scope: 'board' }],
    ['utf8Charset:all', { kind: 'utf8Charset', scope: 'all' }],
  ])('SITE_FAULT=%j', (spec, fault) => {
    expect(parseFaultSpec(spec)).toEqual(fault);
  });

  // A bad setting throws instead of counting as no fault, so a mistyped one cannot pass unnoticed.
  it.each([['explode'], ['reset:nowhere'], ['delay:-5'], ['delay:2147483648']])('SITE_FAULT=%j is refused', (spec) => {
    expect(() => parseFaultSpec(spec)).toThrow();
  });
});

describe('mounting under another server', () => {
  // `/cgi-binx` shows that the directory name has to match whole, not just as a prefix.
  it.each([
    ['/cgi-bin/poshuk', true],
    ['/cgi-bin/tablo.pl', true],
    ['/control/fault', true],
    ['/', false],
    ['/index.html', false],
    ['/cgi-binx', false],
  ])('%s belongs to the site: %s', (pathname, expected) => {
    expect(isSitePath(pathname)).toBe(expected);
  });

  it('answers 404 for other paths', async () => {
    expect((await fetch(`${site.baseUrl}/index.html`)).status).toBe(404);
  });
});

describe('the headers of every answer', () => {
  // The requests are wrapped in functions because the table is built before the site has started.
  it.each<[string, () => Promise<Response>, number]>([
    ['a page', () => fetch(stationList()), 200],
    ['a missing page', () => fetch(`${site.baseUrl}/cgi-bin/nothing`), 404],
    ['the control path', () => control('kind=none'), 200],
    ['a refused control request', () => fetch(`${site.baseUrl}/control/fault?kind=none`), 405],
    ['a bad fault', () => control('kind=explode'), 400],
  ])('keep %s inert: no sniffing, no script, no framing', async (_name, answer, status) => {
    const response = await answer();
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // The policy is compared as a whole string, on refusals and errors as well as on pages, so any
    // change to its wording has to be made here too.
    expect(response.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'; frame-ancestors 'none'");
  });
});
