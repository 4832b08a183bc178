// The short plain-text answers (errors, refusals, the control path) of every
// server here, with the headers that keep any answer but the app's own pages
// inert: served on the app's origin, it must never run, be sniffed into
// something that runs, or be framed. Under site/ so that the stand-in site
// stays free of the app server, which takes it from here.
import type { ServerResponse } from 'node:http';

/** A policy under which a document loads nothing, runs nothing and is framed by no page. */
export const INERT_CONTENT_SECURITY_POLICY = "sandbox; default-src 'none'; frame-ancestors 'none'";

export const INERT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': INERT_CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};

/** A short plain-text answer (an error or a refusal) with the inert headers. */
export function sendPlain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  const body = Buffer.from(`${text}\n`, 'utf8');
  res.writeHead(status, {
    ...INERT_HEADERS,
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
  });
  res.end(body);
}
