// Shared pieces of the route search tests: the recording log, an HTTP
// port that answers fixed bytes, and the nine fields of a route as a list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeWindows1251 } from '../../src/Controller/PageText';
import { HttpClient, HttpResponse } from '../../src/Platform/Http/HttpClient';

export { RecordingLog } from '../support/RecordingLog';

/** Answers every GET with the same bytes, and records what was asked. */
export class FixedAnswerHttp implements HttpClient {
  readonly requests: { url: string; timeLimitMs: number }[] = [];
  constructor(private readonly answer: Omit<HttpResponse, 'status'> & { status?: number }) {}
  async get(url: string, timeLimitMs: number): Promise<HttpResponse> {
    this.requests.push({ url, timeLimitMs });
    return { status: this.answer.status ?? 200, contentType: this.answer.contentType, body: this.answer.body };
  }
}

/** A page as the site sends it: Windows-1251 bytes, no charset declared. */
export function windows1251(text: string): Uint8Array {
  const bytes = encodeWindows1251(text);
  if (bytes === null) throw new Error('test page holds a character outside Windows-1251');
  return bytes;
}

export function httpAnswering(pageText: string): FixedAnswerHttp {
  return new FixedAnswerHttp({ contentType: 'text/html', body: windows1251(pageText) });
}

export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));
}

export { routeFields } from '../../src/Model/RouteObject';
