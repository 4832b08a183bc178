import type { HttpClient } from '../Platform/Http/HttpClient';
import { type DiagnosticLog, failureText } from '../Platform/Log/DiagnosticLog';
import { attribute, type HtmlReader, type PageReadingSource, textContent } from './HtmlDocument';
import { fetchSitePage, type SitePageReading } from './SitePage';
import { STATION_PAGE_TIME_LIMIT_MS } from './TimetableSite';

/** A station is listed only when its board's availability is above this percentage. */
const LISTED_ABOVE_PERCENT = 40;

/** A decimal whole number with an optional sign; nothing else (no "41abc", no hex). */
const WHOLE_NUMBER = /^\s*[+-]?[0-9]+\s*$/;

/** Collaborators of the station list retrieval; only the time limit has a default. */
export interface GetStationBoardsCollaborators extends SitePageReading {
  /** Time limit of the request in milliseconds; 20 000 by default. */
  readonly timeLimitMs?: number | undefined;
}

/**
 * Reads the timetable site's station list page into the station map: an
 * ordered map from each station's display name to the link of its board page
 * (relative to the site's "/cgi-bin/" folder), in page order, each name once.
 * It never fails towards its caller: a failure is written to the developer log
 * and the map gathered up to that point is the result.
 */
export class GetStationBoards {
  private readonly timeLimitMs: number;
  private readonly http: HttpClient;
  private readonly log: DiagnosticLog;
  private readonly pageReading: PageReadingSource;

  constructor(
    /** The station list page: `TimetableSite.stationListUrl`. */
    readonly stationListUrl: string,
    options: GetStationBoardsCollaborators,
  ) {
    this.timeLimitMs = options.timeLimitMs ?? STATION_PAGE_TIME_LIMIT_MS;
    this.http = options.http;
    this.log = options.log;
    this.pageReading = options.pageReading;
  }

  /** Fetches the station list anew (no cache) and reads it; a new map each call. */
  async getStationBoardMap(): Promise<Map<string, string>> {
    try {
      const { text, html } = await fetchSitePage(this.http, this.pageReading, this.stationListUrl, this.timeLimitMs);
      return this.readStationListPage(text, html);
    } catch (error) {
      this.log.developer(failureText(error));
      return new Map();
    }
  }

  /**
   * The station map of a decoded station list page. The list is the page's
   * third table body (the layout tables of the portal come first); each of its
   * cells names one station. The first unreadable cell ends the walk, and the
   * stations before it are kept.
   */
  readStationListPage(text: string, html: HtmlReader): Map<string, string> {
    const stations = new Map<string, string>();
    try {
      const bodies = html.querySelectorAll(html.parse(text), 'tbody');
      const list = bodies[2];
      if (list === undefined) {
        throw new Error(`The station list page has ${bodies.length} table bodies, not the three it needs`);
      }
      for (const cell of html.querySelectorAll(list, 'td')) {
        const link = html.querySelector(cell, 'a');
        if (link === null) throw new Error('A station list cell has no link');
        const image = html.querySelector(cell, 'img');
        if (image === null) throw new Error('A station list cell has no image');
        const availability = attribute(image, 'alt').trim().replaceAll('%', '');
        if (!WHOLE_NUMBER.test(availability)) {
          throw new Error(`A station's availability "${availability}" is no whole number`);
        }
        const name = textContent(link);
        if (Number(availability) > LISTED_ABOVE_PERCENT && !stations.has(name)) {
          stations.set(name, attribute(link, 'href'));
        }
      }
    } catch (error) {
      this.log.developer(failureText(error));
    }
    return stations;
  }
}
