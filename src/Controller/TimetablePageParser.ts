import { ResponseStatus } from '../Model/ResponseStatus';
import { RouteObject } from '../Model/RouteObject';
import { StatusWithRotesList } from '../Model/StatusWithRotesList';
import { DiagnosticLog, failureText } from '../Platform/Log/DiagnosticLog';
import { attribute, type Element, elementsByTag, type HtmlReader, textContent } from './HtmlDocument';

/**
 * Reads one decoded page of the site's route search: a timetable (with or
 * without routes), a page that is no timetable (the caller then reads it as a
 * clarification form), or a page it cannot read. Never throws; a failure is
 * `SEARCH_ERROR` with a developer log line and the routes read until then.
 */
export class TimetablePageParser {
  constructor(private readonly log: DiagnosticLog) {}

  /** Reads `pageText` with `html`, the page reading of the page's service. */
  getTimeTableResult(pageText: string, html: HtmlReader): StatusWithRotesList {
    const routes: RouteObject[] = [];
    let status = ResponseStatus.SEARCH_ERROR;
    try {
      const timetable = html.elementsByClass(html.parse(pageText), 'aslist')[1];
      if (timetable === undefined) return new StatusWithRotesList(ResponseStatus.PARSE_WHAT_NEEDED_TO_CLARIFY, routes);
      const body = elementsByTag(timetable, 'tbody', 1)[0];
      if (body === undefined) return new StatusWithRotesList(ResponseStatus.BUSES_NOT_FOUND, routes);
      const rows = elementsByTag(body, 'tr');
      // Row 0 is the header. The status is set only after a row, so a body
      // holding the header alone stays SEARCH_ERROR.
      for (const [index, row] of rows.entries()) {
        if (index === 0) continue;
        const cells = elementsByTag(row, 'td');
        if (cells.length >= 2) routes.push(readRoute(cells, index));
        status = routes.length > 0 ? ResponseStatus.BUSES_FOUND : ResponseStatus.BUSES_NOT_FOUND;
      }
    } catch (error) {
      this.log.developer(failureText(error));
      status = ResponseStatus.SEARCH_ERROR;
    }
    return new StatusWithRotesList(status, routes);
  }
}

function readRoute(cells: Element[], row: number): RouteObject {
  const cell = (index: number): Element => {
    const found = cells[index];
    if (found === undefined) throw new Error(`Timetable row ${row} has no cell ${index}`);
    return found;
  };
  const reliability = textContent(cell(0));
  const routeName = textContent(cell(1));
  const link = elementsByTag(cell(1), 'a', 1)[0];
  if (link === undefined) throw new Error(`Timetable row ${row} has no link in cell 1`);
  const routeStopsUrl = attribute(link, 'href');
  const departureLocation = beforeStationMark(textContent(cell(2)));
  const departureTime = textContent(cell(3));
  const arrivalLocation = beforeStationMark(textContent(cell(5)));
  const arrivalTime = textContent(cell(6));
  const busName = cutBefore(textContent(cell(7)), '(');
  const dataActualizedAt = textContent(cell(8));
  return new RouteObject(
    reliability,
    routeName,
    routeStopsUrl,
    departureLocation,
    departureTime,
    arrivalLocation,
    arrivalTime,
    busName,
    dataActualizedAt,
  );
}

/** A station followed by the site's "[ua]" mark keeps only what comes before the first "[". */
function beforeStationMark(text: string): string {
  return text.includes('[ua]') ? cutBefore(text, '[') : text;
}

/** Everything before the first `separator`, white space included; the whole text when it has none. */
function cutBefore(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? text : text.slice(0, at);
}
