// The headers that go with every answer of the server: the app's own pages
// get a policy made for the web build; everything else (relayed pages, error
// and refusal answers, the control path) is sent inert, by site/PlainAnswer.ts.
/**
 * What the web build needs and nothing more: its own scripts, WebAssembly
 * compiled from its own files (the web SQLite), the inline styles that React
 * Native Web writes, its own service worker, and fetches to its own origin
 * (the stand-in site and the relay). No page may frame it.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const APP_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': APP_CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

export { INERT_CONTENT_SECURITY_POLICY, INERT_HEADERS, sendPlain } from '../site/PlainAnswer';
