/*
 * Feeds damaged versions of two stored pages to the station list and station board readers and
 * checks that they still return well-formed results. One test mutates the decoded text and calls
 * the page reader directly; the other damages the bytes and goes through the whole service behind
 * a scripted HTTP client. The random numbers come from a fixed seed, so a failing case can be run
 * again. What is checked is the shape of a result, not how much was read from the page.
 */
import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { decodePageText } from '../../src/Controller/PageText';
import { SelectedStationBoardRoute } from '../../src/Model/SelectedStationBoardRoute';
import type { HttpClient, HttpResponse } from '../../src/Platform/Http/HttpClient';
import { seededRandom } from '../support/seededRandom';
import { readyHtml, siteReading } from '../support/siteReading';
import { fixtureBytes } from './boardPagesServer';

/**
 * Besides ordinary tags the list has pieces that change how an HTML parser treats all that
 * follows, such as an open comment, script, plaintext or frameset, and characters that are awkward
 * in text: a NUL and half of a surrogate pair.
 */
const PIECES = [
  '<',
  '>',
  '</',
  '"',
  "'",
  '&',
  '&nbsp;',
  '(',
  ')',
  '%',
  '#',
  ' ',
  '\n',
  '\u0000',
  '\ud800',
  'Адреса:',
  'Показати',
  'ул',
  '<td>',
  '</td>',
  '<tr>',
  '</tr>',
  '<tbody>',
  '</tbody>',
  '<table>',
  '</table>',
  '<font>',
  '</font>',
  '<div align=center>',
  '</div>',
  '<a href="x">',
  '</a>',
  '<img alt="90%">',
  '<img>',
  '<br>',
  '<!--',
  '-->',
  '<script>',
  '<template>',
  '<svg>',
  '<math>',
  '<plaintext>',
  '<select>',
  '<frameset>',
];

/** One mutation of `text`: truncated, cut, repeated, or with a piece of markup let in. */
function mutate(text: string, random: () => number): string {
  // Positions are drawn from the original length, plus one so that the very end can be hit. After
  // a cut, a may lie past the end of result, which slice tolerates: with 100 characters left and a
  // = 500, b becomes 100, cutting and repeating change nothing, and a piece is appended.
  const at = () => Math.floor(random() * (text.length + 1));
  let result = text;
  const steps = 1 + Math.floor(random() * 4);
  for (let step = 0; step < steps; step++) {
    const a = at();
    const b = Math.min(result.length, a + Math.floor(random() * 200));
    // The draw gives 0 to 4, and both 3 and 4 reach the default, so markup is inserted in about
    // two of five steps.
    switch (Math.floor(random() * 5)) {
      case 0:
        result = result.slice(0, a);
        break;
      case 1:
        result = result.slice(0, a) + result.slice(b);
        break;
      case 2:
        result = result.slice(0, b) + result.slice(a, b) + result.slice(b);
        break;
      default:
        result = result.slice(0, a) + PIECES[Math.floor(random() * PIECES.length)] + result.slice(a);
    }
  }
  return result;
}

/** An HTTP port that answers every request with the next of a list of bodies. */
class ScriptedHttp implements HttpClient {
  constructor(private readonly next: () => HttpResponse) {}
  async get(): Promise<HttpResponse> {
    // The answer is made anew on each request, and since the method is async, a throw in next
    // would arrive as a rejected promise.
    return this.next();
  }
}

const silentLog = { developer: () => undefined, console: () => undefined };
const TEXT_CASES = 600;
const BYTE_CASES = 300;
/** Thousands of parses: far beyond the default per-test limit on a busy machine. */
const FUZZ_TIMEOUT_MS = 120_000;

/** What is wrong with a reader's result, or null: a map of texts, or a list of whole rows. */
function faultOf(result: unknown): string | null {
  // An empty map or list passes, because a badly damaged page may rightly yield nothing.
  if (result instanceof Map) {
    for (const [name, link] of result)
      if (typeof name !== 'string' || typeof link !== 'string') return 'a map entry that is no text';
    return null;
  }
  if (!Array.isArray(result)) return 'neither a map nor a list';
  for (const route of result as SelectedStationBoardRoute[]) {
    // The class is checked first, as the later checks read fields of the row. Five characters is
    // the length of a time such as "07:15".
    if (!(route instanceof SelectedStationBoardRoute)) return 'a row that is no board row';
    if (!Object.values(route).every((value) => typeof value === 'string')) return 'a row field that is no text';
    if (route.departureTime.length !== 5) return `a departure time "${route.departureTime}"`;
    if (/[\s#]/.test(route.routeName)) return `a route name "${route.routeName}"`;
  }
  return null;
}

describe.each<[string, string, (text: string) => unknown, (http: HttpClient) => () => Promise<unknown>]>([
  [
    'station list',
    'station-list.html',
    (text) =>
      new GetStationBoards('http://127.0.0.1:9/cgi-bin/tablo.pl', siteReading({ log: silentLog })).readStationListPage(
        text,
        readyHtml,
      ),
    (http) => () =>
      new GetStationBoards(
        'http://127.0.0.1:9/cgi-bin/tablo.pl',
        siteReading({ http, log: silentLog }),
      ).getStationBoardMap(),
  ],
  [
    'station board',
    'station-board.html',
    (text) => new GetSelectedStationBoard(siteReading({ log: silentLog })).readStationBoardPage(text, readyHtml),
    (http) => () =>
      new GetSelectedStationBoard(siteReading({ http, log: silentLog })).getSelectedStationBoardRoutes(
        'http://127.0.0.1:9/cgi-bin/tablo.pl?as=1',
      ),
  ],
])('mutated %s pages', (kind, fixture, read, service) => {
  const bytes = fixtureBytes(fixture);

  it(
    'are read without a throw, into a map or a list of whole rows',
    () => {
      // The seed depends on the length of the name, so the two kinds get different sequences: 12 ×
      // 7919 for "station list" and 13 × 7919 for "station board". Renaming a kind can therefore
      // change its cases.
      const random = seededRandom(kind.length * 7919);
      const page = decodePageText(bytes, null);
      const faults: string[] = [];
      for (let i = 0; i < TEXT_CASES; i++) {
        const text = mutate(page, random);
        const fault = faultOf(read(text));
        // Faults are gathered with their case number instead of stopping at the first, so one run
        // shows them all. A throw from the reader fails the test at once.
        if (fault !== null) faults.push(`case ${i}: ${fault}`);
      }
      expect(faults).toEqual([]);
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'pass through the service as mutated bytes under any charset label without a throw',
    async () => {
      const random = seededRandom(kind.length * 104729);
      const labels = [
        null,
        'text/html',
        'text/html; charset=windows-1251',
        'text/html; charset=utf-8',
        'text/html; charset=us-ascii',
      ];
      const call = service(
        new ScriptedHttp(() => {
          // slice copies, so the changes below leave the shared fixture bytes intact for the next
          // request. The length runs from empty to whole.
          const body = bytes.slice(0, Math.floor(random() * (bytes.length + 1)));
          // Up to seven bytes are overwritten. With an empty body the index is 0, and a write
          // outside a typed array is ignored.
          for (let flips = Math.floor(random() * 8); flips > 0; flips--)
            body[Math.floor(random() * body.length)] = Math.floor(random() * 256);
          return {
            status: random() < 0.2 ? 500 : 200,
            contentType: labels[Math.floor(random() * labels.length)],
            body,
          };
        }),
      );
      const faults: string[] = [];
      for (let i = 0; i < BYTE_CASES; i++) {
        // Calls run one after another, because they draw from the same random sequence; running
        // them together could mix the draws and make a case hard to repeat.
        const fault = faultOf(await call());
        if (fault !== null) faults.push(`case ${i}: ${fault}`);
      }
      expect(faults).toEqual([]);
    },
    FUZZ_TIMEOUT_MS,
  );
});
