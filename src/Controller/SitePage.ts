import { HttpClient } from '../Platform/Http/HttpClient';
import { decodePageText } from './PageText';

/**
 * One page of the timetable site as text: a GET of `url` within `timeLimitMs`
 * (the whole response), whatever its status, decoded from Windows-1251.
 * Rejects with the HTTP port's failure or the decoding failure.
 */
export async function fetchSitePageText(http: HttpClient, url: string, timeLimitMs: number): Promise<string> {
  const response = await http.get(url, timeLimitMs);
  return decodePageText(response.body, response.contentType);
}
