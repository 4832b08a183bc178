import { BothSettlementsClarifyMaps } from '../Model/BothSettlementsClarifyMaps';
import { isWithinNameLength, MAX_NAME_LENGTH, nameForLog } from '../Model/NameLength';
import { ResponseStatus } from '../Model/ResponseStatus';
import { ResponseToTheView } from '../Model/ResponseToTheView';
import { SettlementsClarifyResponse } from '../Model/SettlementsClarifyResponse';
import { StatusWithRotesList } from '../Model/StatusWithRotesList';
import { HOST_LOOKUP_FAILURE_TEXT, type HttpClient } from '../Platform/Http/HttpClient';
import { type DiagnosticLog, failureText } from '../Platform/Log/DiagnosticLog';
import { attribute, type Element, type HtmlReader, type PageReadingSource, textContent } from './HtmlDocument';
import { encodeWindows1251 } from './PageText';
import type { SearchSiteCodes } from './SiteCodes';
import { fetchSitePage, type SitePageReading } from './SitePage';
import { TimetablePageParser } from './TimetablePageParser';
import { SEARCH_TIME_LIMIT_MS, type TimetableSite } from './TimetableSite';

/** Collaborators of the route search; only the time limit has a default. */
export interface SearchBusRoutesCollaborators extends SitePageReading {
  /** The timetable site, whose search page is asked. */
  readonly site: TimetableSite;
  /** Time limit of one request in milliseconds; 10 000 by default. */
  readonly timeLimitMs?: number | undefined;
}

/**
 * The route search service: asks the timetable site's search page for two
 * settlements, decodes the answer from Windows-1251, reads it as a timetable
 * or, when it is none, as the site's clarification form. One request per
 * call, no retry, nothing kept between calls. Every failure, whatever the site
 * sends, becomes a status: nothing is thrown at the caller.
 */
export class SearchBusRoutes {
  private readonly site: TimetableSite;
  private readonly timeLimitMs: number;
  private readonly http: HttpClient;
  private readonly log: DiagnosticLog;
  private readonly pageReading: PageReadingSource;
  private readonly parser: TimetablePageParser;

  constructor(options: SearchBusRoutesCollaborators) {
    this.site = options.site;
    this.timeLimitMs = options.timeLimitMs ?? SEARCH_TIME_LIMIT_MS;
    this.http = options.http;
    this.log = options.log;
    this.pageReading = options.pageReading;
    this.parser = new TimetablePageParser(this.log);
  }

  /** Searches by the two settlement names, escaped for the site. */
  getFoundedRoutes(departureName: string, arrivalName: string): Promise<ResponseToTheView> {
    return this.searchAt(() =>
      this.site.searchByNamesUrl(this.encodeStringForUrl(departureName), this.encodeStringForUrl(arrivalName)),
    );
  }

  /** Searches by the two site codes that a clarification gave; no name goes with them. */
  getFoundedRoutesBySiteCodes(codes: SearchSiteCodes): Promise<ResponseToTheView> {
    return this.searchAt(() => this.site.searchByCodesUrl(codes.departure, codes.arrival));
  }

  private async searchAt(address: () => string): Promise<ResponseToTheView> {
    try {
      return await this.getDataFromBusPage(address());
    } catch (error) {
      // Unreachable by design (both steps catch their own failures); kept so
      // that nothing ever reaches the search form as an error.
      this.log.developer(failureText(error));
      return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
    }
  }

  /**
   * A settlement name as the site's search expects it: upper-cased, in
   * Windows-1251, every byte written as "%" and two upper-case hex digits
   * (letters and digits too). A name that Windows-1251 cannot write gives the
   * empty text, so its key goes out empty.
   */
  encodeStringForUrl(text: string): string {
    const upper = text.toUpperCase();
    const bytes = encodeWindows1251(upper);
    if (bytes === null) {
      this.log.developer(`Cannot encode "${upper}" in Windows-1251`);
      return '';
    }
    let escaped = '';
    for (const byte of bytes) escaped += HEX_ESCAPES[byte] ?? '';
    return escaped;
  }

  /** Fetches, decodes and classifies one search page. */
  async getDataFromBusPage(address: string): Promise<ResponseToTheView> {
    try {
      const { text: pageText, html } = await fetchSitePage(this.http, this.pageReading, address, this.timeLimitMs);
      const result = this.getTimeTableResult(pageText, html);
      switch (result.status) {
        case ResponseStatus.BUSES_FOUND:
          return ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, result.routes);
        case ResponseStatus.BUSES_NOT_FOUND:
          return ResponseToTheView.withStatus(ResponseStatus.BUSES_NOT_FOUND);
        case ResponseStatus.PARSE_WHAT_NEEDED_TO_CLARIFY:
          return this.readClarificationForm(pageText, html);
        default:
          // SEARCH_ERROR: routes read before the parser failed are dropped.
          return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
      }
    } catch (error) {
      const text = failureText(error);
      this.log.developer(text);
      return ResponseToTheView.withStatus(
        text.includes(HOST_LOOKUP_FAILURE_TEXT)
          ? ResponseStatus.INTERNET_CONNECTION_ERROR
          : ResponseStatus.SEARCH_ERROR,
      );
    }
  }

  /**
   * Option text → option `value` of one select list; the first option of a
   * repeated text wins. Throws for a text longer than a name can be.
   */
  getOptionsMap(selectElement: Element, html: HtmlReader): Map<string, string> {
    return this.readOptions(selectElement, html).options;
  }

  private readOptions(selectElement: Element, html: HtmlReader): { options: Map<string, string>; dropped: number } {
    const options = new Map<string, string>();
    let dropped = 0;
    for (const option of html.querySelectorAll(selectElement, 'option')) {
      const key = textContent(option);
      if (!isWithinNameLength(key)) {
        dropped += 1;
        this.log.developer(
          `The clarification form offers a place longer than ${MAX_NAME_LENGTH} characters, left out: ${nameForLog(key)}`,
        );
        continue;
      }
      if (!options.has(key)) options.set(key, attribute(option, 'value'));
    }
    return { options, dropped };
  }

  /** The options of a select list, or null when every one of them was dropped: nothing is left to choose. */
  private optionsLeft(selectElement: Element, html: HtmlReader): Map<string, string> | null {
    const { options, dropped } = this.readOptions(selectElement, html);
    return options.size === 0 && dropped > 0 ? null : options;
  }

  /**
   * The settlement that needs no choice: the first `input` of the form area's
   * `value` → the second one's. Throws when the form area has fewer than two,
   * or when the name is longer than a name can be.
   */
  getResponseMapWithoutOptionsForUser(formArea: Element, html: HtmlReader): Map<string, string> {
    const [name, code] = html.querySelectorAll(formArea, 'input');
    if (name === undefined || code === undefined) {
      const count = name === undefined ? 0 : 1;
      throw new Error(`The clarification form has ${count} input element(s), two are needed`);
    }
    return new Map([[boundedName(attribute(name, 'value')), attribute(code, 'value')]]);
  }

  /** Reads a decoded search page as a timetable. */
  getTimeTableResult(pageText: string, html: HtmlReader): StatusWithRotesList {
    return this.parser.getTimeTableResult(pageText, html);
  }

  /**
   * A page that is no timetable, read as the clarification form: the third
   * `aslist2` element holds one select list per ambiguous name (`fp`
   * departure, `tp` arrival). Anything else is `SEARCH_ERROR`; a missing
   * `input` throws, and the caller logs it.
   */
  private readClarificationForm(pageText: string, html: HtmlReader): ResponseToTheView {
    const formArea = html.elementsByClass(html.parse(pageText), 'aslist2')[2];
    if (formArea === undefined) return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
    const selects = html.querySelectorAll(formArea, 'select');
    const [select] = selects;
    if (selects.length === 1 && select !== undefined) {
      const options = this.optionsLeft(select, html);
      if (options === null) return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
      const response = new SettlementsClarifyResponse(
        options,
        this.getResponseMapWithoutOptionsForUser(formArea, html),
      );
      const name = attribute(select, 'name');
      if (name === 'fp') {
        return ResponseToTheView.withSettlementsClarifyResponse(ResponseStatus.CLARIFY_SETTLEMENT_FROM, response);
      }
      if (name === 'tp') {
        return ResponseToTheView.withSettlementsClarifyResponse(ResponseStatus.CLARIFY_SETTLEMENT_TO, response);
      }
      return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
    }
    if (selects.length === 2) {
      let fromOptions = new Map<string, string>();
      let toOptions = new Map<string, string>();
      for (const select of selects) {
        const name = attribute(select, 'name');
        if (name !== 'fp' && name !== 'tp') return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
        const options = this.optionsLeft(select, html);
        if (options === null) return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
        if (name === 'fp') fromOptions = options;
        else toOptions = options;
      }
      return ResponseToTheView.withBothSettlementsClarifyMaps(
        ResponseStatus.CLARIFY_SETTLEMENTS,
        new BothSettlementsClarifyMaps(fromOptions, toOptions),
      );
    }
    return ResponseToTheView.withStatus(ResponseStatus.SEARCH_ERROR);
  }
}

/** A settlement name of the clarification form, refused when it is too long to be one. */
function boundedName(name: string): string {
  if (!isWithinNameLength(name)) {
    throw new Error(
      `The clarification form names a settlement longer than ${MAX_NAME_LENGTH} characters: ${nameForLog(name)}`,
    );
  }
  return name;
}

const HEX_ESCAPES: readonly string[] = Array.from(
  { length: 256 },
  (_, byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
);
