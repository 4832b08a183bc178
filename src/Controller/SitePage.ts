import type { HttpClient } from '../Platform/Http/HttpClient';
import type { DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { HtmlReader, type PageReadingSource } from './HtmlDocument';
import { decodePageText } from './PageText';

/** What every site service reads pages with; the composition root hands them in. */
export interface SitePageReading {
  /** The HTTP port, with its size limit (and, in the app, its connectivity watch). */
  readonly http: HttpClient;
  /** The developer log the service writes its failures to. */
  readonly log: DiagnosticLog;
  /** The page reading, loaded on the first page. */
  readonly pageReading: PageReadingSource;
}

/** One page of the timetable site: its decoded text and the reader that reads it. */
export interface SitePage {
  readonly text: string;
  readonly html: HtmlReader;
}

/**
 * One page of the timetable site: a GET of `url` within `timeLimitMs` (the
 * whole response), whatever its status, decoded from Windows-1251, with the
 * page reading that reads it next, loaded alongside the request. Rejects with
 * the HTTP port's failure, the decoding failure or the reading's load failure.
 */
export async function fetchSitePage(
  http: HttpClient,
  pageReading: PageReadingSource,
  url: string,
  timeLimitMs: number,
): Promise<SitePage> {
  const reading = pageReading();
  // The request's own failure comes first (a lost connection says so), so the
  // reading's is only heard if the request succeeds.
  reading.catch(() => undefined);
  const response = await http.get(url, timeLimitMs);
  const html = new HtmlReader(await reading);
  return { text: decodePageText(response.body, response.contentType), html };
}
