// A watch on the timetable site's pages: each kind of page that the app
// reads, read through the app's own services as a phone reads it, and what
// was read judged as a whole (counts, and each record's times and prices of
// the right form), so that a page the readers no longer read is told to the
// operator before travellers meet "Помилка пошуку".
import { GetSelectedStationBoard } from '../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../src/Controller/GetStationBoards';
import { SearchBusRoutes } from '../src/Controller/SearchBusRoutes';
import type { SearchSiteCodes } from '../src/Controller/SiteCodes';
import { TimetableSite } from '../src/Controller/TimetableSite';
import { ResponseStatus } from '../src/Model/ResponseStatus';
import type { ResponseToTheView } from '../src/Model/ResponseToTheView';
import type { RouteObject } from '../src/Model/RouteObject';
import type { SelectedStationBoardRoute } from '../src/Model/SelectedStationBoardRoute';
import type { HttpClient, HttpResponse } from '../src/Platform/Http/HttpClient';
import { loadPageReading } from '../src/Platform/LazyParts/LazyParts';
import type { DiagnosticLog } from '../src/Platform/Log/DiagnosticLog';

export type PageKind = 'station list' | 'board' | 'search by names' | 'clarification' | 'search by codes';

export interface PageCheck {
  kind: PageKind;
  /** The address read; empty when the kind did not come. */
  address: string;
  /** The HTTP status, or what stopped the request; empty when nothing was asked. */
  status: string;
  /** What was read, or why it does not read. */
  read: string;
  /** true: it reads; false: it no longer reads; null: the kind did not come (no clarification asked). */
  ok: boolean | null;
}

export interface SiteCheckOptions {
  /** The names searched for; a pair that clarifies checks the clarification too. */
  from: string;
  to: string;
  http: HttpClient;
}

const TIME = /^\s*\d{1,2}:\d{2}\s*$/;
const PRICE = /^\s*\d+(?:[.,]\d+)?\s*$/;

/** The pages of the site at `baseUrl`, each kind read once, in the order the app reads them. */
export async function checkSite(baseUrl: string, options: SiteCheckOptions): Promise<PageCheck[]> {
  const site = new TimetableSite(baseUrl);
  const http = new RecordingHttpClient(options.http);
  const log = new CollectedLog();
  const reading = { http, log, pageReading: loadPageReading };
  const checks: PageCheck[] = [];
  const done = (kind: PageKind, read: string, problem: string | null): PageCheck => {
    const asked = http.take();
    const failures = log.take();
    const why = problem ?? failures[0] ?? null;
    const check = {
      kind,
      address: asked.address,
      status: asked.status,
      read: why ? `${read}: ${why}` : read,
      ok: !why,
    };
    checks.push(check);
    return check;
  };

  const stations = await new GetStationBoards(site.stationListUrl, reading).getStationBoardMap();
  done('station list', count(stations.size, 'station'), stations.size === 0 ? 'no station read' : null);

  const [station, link] = [...stations.entries()][0] ?? [];
  const boardUrl = site.boardUrl(link);
  if (boardUrl === null) {
    checks.push({ kind: 'board', address: '', status: '', read: 'no station to read the board of', ok: false });
  } else {
    const rows = await new GetSelectedStationBoard(reading).getSelectedStationBoardRoutes(boardUrl);
    const bad = rows.filter((row) => !boardRowReads(row));
    done(
      'board',
      `${station}: ${count(rows.length, 'departure')}`,
      bad.length > 0 ? `${bad.length} departures of another form, first ${bad[0]?.toString()}` : null,
    );
  }

  const search = new SearchBusRoutes({ site, ...reading });
  const byNames = await search.getFoundedRoutes(options.from, options.to);
  const namesCheck = done(
    `search by names`,
    `${options.from} → ${options.to}: ${answerText(byNames)}`,
    answerProblem(byNames),
  );
  const codes = namesCheck.ok ? clarifiedCodes(byNames) : null;
  if (codes === null) {
    const why = namesCheck.ok ? 'none asked: the names are settled' : 'not reached';
    checks.push({ kind: 'clarification', address: '', status: '', read: why, ok: null });
    checks.push({ kind: 'search by codes', address: '', status: '', read: why, ok: null });
    return checks;
  }
  checks.push({
    kind: 'clarification',
    address: namesCheck.address,
    status: namesCheck.status,
    read: codes.read,
    ok: true,
  });
  const byCodes = await search.getFoundedRoutesBySiteCodes(codes.codes);
  done(
    'search by codes',
    `${codes.codes.departure} → ${codes.codes.arrival}: ${answerText(byCodes)}`,
    answerProblem(byCodes),
  );
  return checks;
}

/** Whether every kind that came reads. */
export function siteReads(checks: readonly PageCheck[]): boolean {
  return checks.every((check) => check.ok !== false);
}

/** The checks as a table for people: kind, address, status, what was read, and the verdict. */
export function checkTable(checks: readonly PageCheck[]): string {
  const rows = [
    ['page', 'address', 'status', 'result', 'read'],
    ...checks.map((check) => [
      check.kind,
      check.address || '-',
      check.status || '-',
      check.ok === null ? 'none' : check.ok ? 'reads' : 'FAILS',
      check.read,
    ]),
  ];
  const widths = rows[0].slice(0, -1).map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

function boardRowReads(row: SelectedStationBoardRoute): boolean {
  return (
    TIME.test(row.departureTime) &&
    (row.arrivalTime.trim() === '' || TIME.test(row.arrivalTime)) &&
    (row.price.trim() === '' || PRICE.test(row.price))
  );
}

function routeReads(route: RouteObject): boolean {
  return TIME.test(route._departureTime) && TIME.test(route._arrivalTime) && route._routeStopsUrl.trim() !== '';
}

function answerText(answer: ResponseToTheView): string {
  switch (answer._responseStatus) {
    case ResponseStatus.BUSES_FOUND:
      return count(answer._routesList.length, 'route');
    case ResponseStatus.BUSES_NOT_FOUND:
      return 'a timetable with no route';
    case ResponseStatus.CLARIFY_SETTLEMENT_FROM:
    case ResponseStatus.CLARIFY_SETTLEMENT_TO:
    case ResponseStatus.CLARIFY_SETTLEMENTS:
      return 'a clarification';
    default:
      return ResponseStatus[answer._responseStatus];
  }
}

function answerProblem(answer: ResponseToTheView): string | null {
  const status = answer._responseStatus;
  if (status === ResponseStatus.SEARCH_ERROR || status === ResponseStatus.INTERNET_CONNECTION_ERROR) {
    return 'the page does not read';
  }
  if (status !== ResponseStatus.BUSES_FOUND) return null;
  const bad = answer._routesList.filter((route) => !routeReads(route));
  return bad.length > 0 ? `${bad.length} routes of another form, first ${bad[0]?.toString()}` : null;
}

/** The codes of the first candidates of a clarification, and what it offered; null when the answer is none. */
function clarifiedCodes(answer: ResponseToTheView): { codes: SearchSiteCodes; read: string } | null {
  const first = (map: Map<string, string>): string => [...map.values()][0] ?? '';
  switch (answer._responseStatus) {
    case ResponseStatus.CLARIFY_SETTLEMENTS: {
      const { fromOptionsMap, toOptionsMap } = answer._bothSettlementsClarifyMaps;
      return {
        codes: { departure: first(fromOptionsMap), arrival: first(toOptionsMap) },
        read: `${fromOptionsMap.size} departure and ${toOptionsMap.size} arrival candidates`,
      };
    }
    case ResponseStatus.CLARIFY_SETTLEMENT_FROM:
    case ResponseStatus.CLARIFY_SETTLEMENT_TO: {
      const { optionsMap, mapWithoutOptionsForUser } = answer._settlementsClarifyResponse;
      const departs = answer._responseStatus === ResponseStatus.CLARIFY_SETTLEMENT_FROM;
      const chosen = first(optionsMap);
      const settled = first(mapWithoutOptionsForUser);
      return {
        codes: departs ? { departure: chosen, arrival: settled } : { departure: settled, arrival: chosen },
        read: `${optionsMap.size} ${departs ? 'departure' : 'arrival'} candidates`,
      };
    }
    default:
      return null;
  }
}

/** The HTTP port with each request's address and status noted, for the table. */
class RecordingHttpClient implements HttpClient {
  private last = { address: '', status: '' };

  constructor(private readonly http: HttpClient) {}

  async get(url: string, timeLimitMs: number): Promise<HttpResponse> {
    this.last = { address: url, status: 'asked' };
    try {
      const response = await this.http.get(url, timeLimitMs);
      this.last.status = String(response.status);
      return response;
    } catch (error) {
      this.last.status = (error as { kind?: string }).kind ?? 'failed';
      throw error;
    }
  }

  /** The last request since the last take. */
  take(): { address: string; status: string } {
    const last = this.last;
    this.last = { address: '', status: '' };
    return last;
  }
}

/** The services' developer lines, taken per page: a reader that says anything has not read its page. */
class CollectedLog implements DiagnosticLog {
  private lines: string[] = [];

  developer(line: string): void {
    this.lines.push(line);
  }

  console(line: string): void {
    this.lines.push(line);
  }

  take(): string[] {
    const lines = this.lines;
    this.lines = [];
    return lines;
  }
}
