import { type Document } from '../../src/Controller/HtmlDocument';
import { decodePageText, encodeWindows1251 } from '../../src/Controller/PageText';
import { readyHtml } from '../support/siteReading';

// The page reader the services use, for reading pages directly.
const parseHtml = readyHtml.parse.bind(readyHtml);

/** A page of the stand-in site as the app meets it: status, Content-Type, bytes, text and document. */
export interface FetchedPage {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  text: string;
  document: Document;
}

export async function fetchPage(address: string): Promise<FetchedPage> {
  const response = await fetch(address);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  const text = decodePageText(bytes, contentType);
  return { status: response.status, contentType, bytes, text, document: parseHtml(text) };
}

/** A name as the app sends it: upper case, Windows-1251, every byte %-escaped. */
function escapedName(name: string): string {
  const bytes = encodeWindows1251(name.toUpperCase());
  if (!bytes) throw new Error(`not Windows-1251: ${name}`);
  return Array.from(bytes, (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

export function searchByNames(baseUrl: string, from: string, to: string): string {
  return `${baseUrl}/cgi-bin/poshuk?fs=${escapedName(from)}&ts=${escapedName(to)}&Go=2`;
}

export function searchByCodes(baseUrl: string, from: string, to: string): string {
  return `${baseUrl}/cgi-bin/poshuk?fp=${from}&tp=${to}&Go=3`;
}
