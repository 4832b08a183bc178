import { SelectedStationBoardRoute } from '../Model/SelectedStationBoardRoute';
import type { HttpClient } from '../Platform/Http/HttpClient';
import { type DiagnosticLog, failureText } from '../Platform/Log/DiagnosticLog';
import { readRouteEnds } from './BoardRouteEnds';
import type { Document, Element, HtmlReader, PageReadingSource } from './HtmlDocument';
import { elementsByTag, textContent } from './HtmlDocument';
import { fetchSitePage, type SitePageReading } from './SitePage';
import { STATION_PAGE_TIME_LIMIT_MS } from './TimetableSite';

/** Collaborators of the board retrieval; only the time limit has a default. */
export interface GetSelectedStationBoardCollaborators extends SitePageReading {
  /** Time limit of the request in milliseconds; 20 000 by default. */
  readonly timeLimitMs?: number | undefined;
}

/** The board's two header rows come before the departures. */
const HEADER_ROWS = 2;
/** Cells that a departure row needs; a shorter row is no departure. */
const DEPARTURE_CELLS = 7;
/** "hh:mm" at the start of a departure's first cell. */
const TIME_LENGTH = 5;

/**
 * Reads one station's board page: the station's address line and every
 * departure of the board, in page order. It never fails towards its caller:
 * an empty list means that nothing could be read, and each failure is written
 * to the developer log.
 */
export class GetSelectedStationBoard {
  private readonly timeLimitMs: number;
  private readonly http: HttpClient;
  private readonly log: DiagnosticLog;
  private readonly pageReading: PageReadingSource;

  constructor(options: GetSelectedStationBoardCollaborators) {
    this.timeLimitMs = options.timeLimitMs ?? STATION_PAGE_TIME_LIMIT_MS;
    this.http = options.http;
    this.log = options.log;
    this.pageReading = options.pageReading;
  }

  /** The departures of the board page at `url` (a full address). */
  async getSelectedStationBoardRoutes(url: string): Promise<SelectedStationBoardRoute[]> {
    try {
      const { text, html } = await fetchSitePage(this.http, this.pageReading, url, this.timeLimitMs);
      return this.readStationBoardPage(text, html);
    } catch (error) {
      this.log.developer(failureText(error));
      return [];
    }
  }

  /**
   * The departures of a decoded board page. A row that cannot be read ends the
   * walk, and the rows before it are the result; a page without the departures
   * table gives none.
   */
  readStationBoardPage(text: string, html: HtmlReader): SelectedStationBoardRoute[] {
    const routes: SelectedStationBoardRoute[] = [];
    try {
      const page = html.parse(text);
      const address = this.readAddressLine(page);
      const table = html.querySelector(page, 'div[align=center]');
      if (table === null) throw new Error('The board page has no departures table');
      // Plain tag walks: a board has hundreds of rows, and a selector per row
      // would cost more than the parse. Like any selector, they do not enter
      // a template's content.
      const rows = elementsByTag(table, 'tr');
      for (const row of rows.slice(HEADER_ROWS)) {
        const cells = elementsByTag(row, 'td');
        if (cells.length < DEPARTURE_CELLS) continue;
        routes.push(readDeparture(address, cells));
      }
    } catch (error) {
      this.log.developer(failureText(error));
    }
    return routes;
  }

  /**
   * The address line of the header's second `font`, tidied the site's way: the
   * text between "Адреса:" and "Показати" (the map link), white space folded,
   * a space after every full stop and comma, "ул" made "вул". A text without a
   * digit is no address. Unreadable: logged, and the empty text.
   */
  private readAddressLine(page: Document): string {
    try {
      const header = elementsByTag(page, 'font', 2)[1];
      if (header === undefined) throw new Error('The board page has fewer than two font elements');
      const afterLabel = textContent(header).split('Адреса:')[1];
      if (afterLabel === undefined) throw new Error('The board page header has no "Адреса:"');
      let line = cutBefore(afterLabel, 'Показати').trim().replace(/\s+/g, ' ');
      if (!/[0-9]/.test(line)) return '';
      line = line.replaceAll('.', '. ').replaceAll(',', ', ');
      return line.startsWith('ул') ? `в${line}` : line;
    } catch (error) {
      this.log.developer(failureText(error));
      return '';
    }
  }
}

/** One departure from the first seven cells of its row; throws when the row cannot be read. */
function readDeparture(address: string, cells: Element[]): SelectedStationBoardRoute {
  const cell = (index: number): string => {
    const found = cells[index];
    if (found === undefined) throw new Error(`A departure row has no cell ${index}`);
    return textContent(found);
  };
  const timeAndDate = cell(0).trim();
  if (timeAndDate.length < TIME_LENGTH) {
    throw new Error(`A departure's first cell "${timeAndDate}" is shorter than a time`);
  }
  const routeCell = cell(1);
  const ends = readRouteEnds(routeCell);
  const bus = cell(4);
  let reliability = '';
  let busName = bus;
  if (bus.includes('(')) {
    const afterClosing = bus.split(')')[1];
    if (afterClosing === undefined) throw new Error(`A departure's bus cell "${bus}" has "(" without ")"`);
    busName = afterClosing.trim();
    reliability = cutBefore(bus.slice(bus.indexOf('(') + 1), ')').trim();
  }
  return new SelectedStationBoardRoute(
    address,
    timeAndDate.substring(0, TIME_LENGTH),
    timeAndDate.substring(TIME_LENGTH),
    routeCell.replace(/\s/g, '').replaceAll('#', ''),
    cell(2).trim(),
    cell(3).trim(),
    reliability,
    busName,
    cell(5).trim(),
    cell(6).trim(),
    ends.from,
    ends.to,
  );
}

/** Everything before the first `separator`; the whole text when it has none. */
function cutBefore(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? text : text.slice(0, at);
}
