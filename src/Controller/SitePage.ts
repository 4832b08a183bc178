import { HttpClient } from '../Platform/Http/HttpClient';
import { loadPageReading } from '../Platform/LazyParts/LazyParts';
import { decodePageText } from './PageText';

/**
 * One page of the timetable site as text: a GET of `url` within `timeLimitMs`
 * (the whole response), whatever its status, decoded from Windows-1251.
 * Rejects with the HTTP port's failure or the decoding failure. The page
 * reading, which reads the text next, is loaded alongside the request (the
 * web build fetches it on first use): a failure to load it rejects too.
 */
export async function fetchSitePageText(http: HttpClient, url: string, timeLimitMs: number): Promise<string> {
  const reading = loadPageReading();
  // The request's own failure comes first (a lost connection says so), so the
  // reading's is only heard if the request succeeds.
  reading.catch(() => undefined);
  const response = await http.get(url, timeLimitMs);
  await reading;
  return decodePageText(response.body, response.contentType);
}
