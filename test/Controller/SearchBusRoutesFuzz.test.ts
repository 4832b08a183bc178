// Thousands of damaged site pages (bytes flipped, cut short, pieces of markup
// spliced in) through the whole page reading: every one must give an answer.
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import { HttpClient, HttpResponse } from '../../src/Platform/Http/HttpClient';
import { seededRandom } from '../support/seededRandom';
import { siteReading } from '../support/siteReading';
import { fixtureBytes, RecordingLog, windows1251 } from './searchTestSupport';

/**
 * Kept as byte arrays so that they can be inserted into the raw page bytes. They open and close
 * the tables, forms, comments and scripts the reader depends on, or leave character references
 * unfinished. &#x110000; is one above the highest Unicode code point.
 */
const SPLICES = [
  '<td>',
  '</td>',
  '<tr>',
  '</tr>',
  '<table class=aslist>',
  '</table>',
  '<tbody>',
  '<a href=x>',
  '<a>',
  '</a>',
  '<div class=aslist2>',
  '</div>',
  '<select name=fp>',
  '<select name=tp>',
  '</select>',
  '<option value=1>',
  '<option>',
  '<input value=Київ>',
  '<input>',
  '<!--',
  '-->',
  '<script>',
  '</script>',
  '&',
  '&#',
  '&#x110000;',
  '&amp',
  '[ua]',
  '[',
  '(',
  '<svg><td>',
  '<math>',
  '<template>',
  '<frameset>',
  '\u0000',
  '"',
  "'",
  '=',
  '<',
  '>',
].map(windows1251);

/**
 * Applies one to eight edits in turn, each to the result of the one before. Array.from makes a
 * copy first, so the source page stays whole for later rounds.
 */
function mutate(source: Uint8Array, random: () => number): Uint8Array {
  let bytes = Array.from(source);
  const edits = 1 + Math.floor(random() * 8);
  // The result runs from 0 to the length inclusive, so an insertion can also land at the very end.
  // The length is read at each call because every edit can change it.
  const at = () => Math.floor(random() * (bytes.length + 1));
  for (let edit = 0; edit < edits; edit++) {
    // Five kinds, equally likely: cut the page short, possibly to nothing, overwrite four bytes,
    // insert a splice, remove up to 63 bytes, or repeat a run of up to 199 bytes elsewhere.
    const kind = Math.floor(random() * 5);
    if (kind === 0) bytes = bytes.slice(0, at());
    else if (kind === 1)
      for (let i = 0; i < 4; i++) bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
    else if (kind === 2) bytes.splice(at(), 0, ...SPLICES[Math.floor(random() * SPLICES.length)]);
    else if (kind === 3) bytes.splice(at(), Math.floor(random() * 64));
    else {
      const start = at();
      bytes.splice(at(), 0, ...bytes.slice(start, start + Math.floor(random() * 200)));
    }
  }
  return Uint8Array.from(bytes);
}

class QueuedHttp implements HttpClient {
  /**
   * The test sets this before each search and awaits the answer, so one service can serve all
   * rounds.
   */
  next: HttpResponse = { status: 200, contentType: null, body: new Uint8Array() };
  async get(): Promise<HttpResponse> {
    return this.next;
  }
}

/**
 * The same kind of bytes is announced under different charsets or none, so that decoding by a
 * wrong label is tried as well.
 */
const CONTENT_TYPES = [
  'text/html',
  null,
  'text/html; charset=windows-1251',
  'text/html; charset=utf-8',
  'text/html; charset=us-ascii',
];
/**
 * INTERNET_CONNECTION_ERROR is left out because QueuedHttp does not fail. The run must also reach
 * each status in this set, so adding one here requires pages that produce it.
 */
const ANSWERED = new Set([
  ResponseStatus.BUSES_FOUND,
  ResponseStatus.BUSES_NOT_FOUND,
  ResponseStatus.CLARIFY_SETTLEMENT_FROM,
  ResponseStatus.CLARIFY_SETTLEMENT_TO,
  ResponseStatus.CLARIFY_SETTLEMENTS,
  ResponseStatus.SEARCH_ERROR,
]);

/** Reads the part that the status promises; throws if it is absent or malformed. */
function readPromisedPart(response: ResponseToTheView): void {
  switch (response._responseStatus) {
    case ResponseStatus.BUSES_FOUND:
      if (response._routesList.length === 0) throw new Error('found without routes');
      break;
    case ResponseStatus.CLARIFY_SETTLEMENT_FROM:
    case ResponseStatus.CLARIFY_SETTLEMENT_TO:
      // The settled side is a single name with its code, whatever happened to the options.
      if (response._settlementsClarifyResponse.mapWithoutOptionsForUser.size !== 1)
        throw new Error('settled side not one entry');
      break;
    case ResponseStatus.CLARIFY_SETTLEMENTS:
      // The value is not needed. Evaluating the getter is the check, because it throws when the
      // part is absent.
      void response._bothSettlementsClarifyMaps.fromOptionsMap;
      break;
    default:
  }
}

it('answers every damaged page with a status', async () => {
  const sources = ['timetable.html', 'clarify-one-select.html', 'clarify-two-selects.html'].map(fixtureBytes);
  // A fixed seed makes a failing round repeatable. Adding or removing a call of random changes
  // every page that follows it.
  const random = seededRandom(20261219);
  const http = new QueuedHttp();
  const service = new SearchBusRoutes(
    siteReading({ http, log: new RecordingLog(), site: new TimetableSite('http://127.0.0.1:9') }),
  );
  const seen = new Map<ResponseStatus, number>();
  for (let round = 0; round < 2000; round++) {
    // The three sources take turns, so each is damaged at least 666 times in the 2000 rounds.
    const body = mutate(sources[round % sources.length], random);
    http.next = { status: 200, contentType: CONTENT_TYPES[Math.floor(random() * CONTENT_TYPES.length)], body };
    const response = await service.getFoundedRoutes('Київ', 'Львів');
    expect(response).toBeInstanceOf(ResponseToTheView);
    expect(ANSWERED.has(response._responseStatus)).toBe(true);
    readPromisedPart(response);
    seen.set(response._responseStatus, (seen.get(response._responseStatus) ?? 0) + 1);
  }
  // The damage must leave enough pages readable for the run to reach every reading path.
  for (const status of ANSWERED) expect(seen.get(status) ?? 0).toBeGreaterThan(0);
});
