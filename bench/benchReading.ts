// What the benches read pages with: the page reading at hand, and no network
// (the benches read pages they make themselves).
import { HtmlReader } from '../src/Controller/HtmlDocument';
import type { HttpClient } from '../src/Platform/Http/HttpClient';
import * as pageReadingPart from '../src/Platform/LazyParts/PageReadingPart';

export const benchHtml = new HtmlReader(pageReadingPart);

const noNetwork: HttpClient = { get: () => Promise.reject(new Error('the benches send no request')) };

export const benchReading = { http: noNetwork, pageReading: () => Promise.resolve(pageReadingPart) };
