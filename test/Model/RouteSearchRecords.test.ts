/*
 * Pins down the plain records that carry a search result to the view: the status numbers, the text
 * form of a route, and the rule that a response holds one part at most. The factories on
 * ResponseToTheView pair a status with its part, and a reader has to look at the status first,
 * because reading a part that was not set throws. The tests build the records directly, so no
 * search runs.
 */
import { BothSettlementsClarifyMaps } from '../../src/Model/BothSettlementsClarifyMaps';
import { ResponseStatus, responseStatusText } from '../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import { RouteObject } from '../../src/Model/RouteObject';
import { SettlementsClarifyResponse } from '../../src/Model/SettlementsClarifyResponse';
import { routeFields } from '../Controller/searchTestSupport';

describe('ResponseStatus', () => {
  it('keeps its fixed numbering and text form', () => {
    // The position in this list is the expected number, so inserting or reordering a status breaks
    // the test. SEARCH_ERROR, for example, is the eighth name and must be 7.
    const names = [
      'BUSES_FOUND',
      'BUSES_NOT_FOUND',
      'CLARIFY_SETTLEMENT_FROM',
      'CLARIFY_SETTLEMENT_TO',
      'CLARIFY_SETTLEMENTS',
      'PARSE_WHAT_NEEDED_TO_CLARIFY',
      'INTERNET_CONNECTION_ERROR',
      'SEARCH_ERROR',
    ];
    expect(names.map((name) => ResponseStatus[name as keyof typeof ResponseStatus])).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The text form is looked up by number: 0 gives 'ResponseStatus.BUSES_FOUND'.
    expect(names.map((_, index) => responseStatusText(index))).toEqual(names.map((name) => `ResponseStatus.${name}`));
  });
});

describe('RouteObject', () => {
  it('keeps its nine texts as given, white space included, and names them in its log form', () => {
    // Leading and trailing spaces and line breaks are put in on purpose: the record must not trim.
    // The nine values differ from one another, so two swapped fields would show.
    const texts = [' 98% ', 'Київ-Львів', '/r?1', '\nКиїв ', '07:15', 'Львів', '14:05', 'Neoplan ', '18.12.2026\n'];
    // TypeScript spreads an array into fixed parameters only when its length is known, hence the
    // cast to a tuple of nine.
    const route = new RouteObject(
      ...(texts as [string, string, string, string, string, string, string, string, string]),
    );
    expect(routeFields(route)).toEqual(texts);
    // The fields appear in constructor order with their white space intact, so the log text itself
    // can contain line breaks.
    expect(route.toString()).toBe(
      'RoutesList{_reliability:  98% , _routeName: Київ-Львів, _routeStopsUrl: /r?1, _departureLocation: \nКиїв , ' +
        '_departureTime: 07:15, _arrivalLocation: Львів, _arrivalTime: 14:05, _busName: Neoplan , _dataActualizedAt: 18.12.2026\n}',
    );
    expect(String(route)).toBe(route.toString());
  });
});

describe('ResponseToTheView', () => {
  const routes = [new RouteObject('1', '2', '3', '4', '5', '6', '7', '8', '9')];
  const single = new SettlementsClarifyResponse(new Map([['Павлівка', '1']]), new Map([['ЛЬВІВ', '2']]));
  // The second map is empty on purpose: the response must hand over this object as it is, whatever
  // it contains.
  const both = new BothSettlementsClarifyMaps(new Map([['Павлівка', '1']]), new Map());
  // The as const keeps the literal names, which lets them index the response with type checking
  // and serve as the type of the expected part.
  const parts = ['_routesList', '_bothSettlementsClarifyMaps', '_settlementsClarifyResponse'] as const;

  // The fourth column names the one part that is set, or is null for a status that carries none;
  // the fifth is the object expected there.
  it.each<[string, ResponseToTheView, ResponseStatus, (typeof parts)[number] | null, unknown]>([
    [
      'not found',
      ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND),
      ResponseStatus.BUSES_NOT_FOUND,
      null,
      null,
    ],
    [
      'no connection',
      ResponseToTheView.withStatus(ResponseStatus.INTERNET_CONNECTION_ERROR),
      ResponseStatus.INTERNET_CONNECTION_ERROR,
      null,
      null,
    ],
    [
      'search error',
      ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR),
      ResponseStatus.SEARCH_ERROR,
      null,
      null,
    ],
    [
      'found',
      ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, routes),
      ResponseStatus.BUSES_FOUND,
      '_routesList',
      routes,
    ],
    [
      'clarify departure',
      ResponseToTheView.withSettlementsClarifyResponse(ResponseStatus.CLARIFY_SETTLEMENT_FROM, single),
      ResponseStatus.CLARIFY_SETTLEMENT_FROM,
      '_settlementsClarifyResponse',
      single,
    ],
    [
      'clarify arrival',
      ResponseToTheView.withSettlementsClarifyResponse(ResponseStatus.CLARIFY_SETTLEMENT_TO, single),
      ResponseStatus.CLARIFY_SETTLEMENT_TO,
      '_settlementsClarifyResponse',
      single,
    ],
    [
      'clarify both',
      ResponseToTheView.withBothSettlementsClarifyMaps(ResponseStatus.CLARIFY_SETTLEMENTS, both),
      ResponseStatus.CLARIFY_SETTLEMENTS,
      '_bothSettlementsClarifyMaps',
      both,
    ],
  ])(
    '%s: holds its status and its one part; reading any other part throws',
    (_name, response, status, present, value) => {
      expect(response._responseStatus).toBe(status);
      for (const part of parts) {
        // toThrow with a string asks that the message contain it, so the error has to name the
        // part that was read. With null as the expected part all three reads throw; otherwise two
        // of them do.
        if (part === present) expect(response[part]).toBe(value);
        else expect(() => response[part]).toThrow(part);
      }
    },
  );
});
