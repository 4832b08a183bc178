// The exported web build as static files. `send` answers for a file
// (validators and conditional requests, ranges, HEAD, the file closed when
// the client leaves); this module picks the file: the compressed copy made at
// export time, the index page for the app's own page addresses and 404 for
// any other missing file, never a file outside the build folder. A failed read
// ends that one response, never the server.
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, posix, resolve, sep } from 'node:path';

import send from 'send';

import { SERVER_LIMITS } from '../site/LimitedServer';
import { COMPRESSED_VARIANTS, isCompressible } from './precompress';
import { APP_SECURITY_HEADERS, INERT_HEADERS, sendPlain } from './SecurityHeaders';

export { APP_CONTENT_SECURITY_POLICY } from './SecurityHeaders';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.db': 'application/vnd.sqlite3',
};

/** Files whose name carries a content hash never change under that name. */
const CONTENT_HASH = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The service worker and its library: a browser must see a new build's worker at once. */
const SERVICE_WORKER = /^(?:sw|workbox-[\w-]+)\.js$/;
/** The build's own folders: what is missing there is a missing file, never a page address. */
const BUILD_FOLDERS = /^\/(?:_expo|assets)\//;
/** A last path segment that names a file: a dot, then a letter and up to nine letters or digits. */
const FILE_EXTENSION = /\.[a-z][a-z0-9]{0,9}$/i;

/** Whether a missing `pathname` is one of the app's page addresses (no file extension), answered with the index page. */
export function isPagePath(pathname: string): boolean {
  // Read as the file system reads it: "//_expo/", "/./_expo/" and "/%2F_expo/" (decoded) are "/_expo/".
  const normal = posix.normalize(pathname);
  return !BUILD_FOLDERS.test(normal) && !FILE_EXTENSION.test(normal.slice(normal.lastIndexOf('/') + 1));
}

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => void;

interface Choice {
  /** The real path of the file sent. */
  file: string;
  /** The file asked for (or the index page), relative to the build folder: what its headers follow. */
  served: string;
  encoding: string | null;
  /** The sent file's size and time, as looked up when it was chosen. */
  size: number;
  mtimeMs: number;
  mtime: Date;
}

/**
 * The build's files are small (the largest, the settlement database, about
 * half a megabyte): up to this size each is sent from one copy in memory that
 * every connection shares, so that a client that reads slowly, or not at
 * all, holds no buffers of its own.
 */
const FILE_IN_MEMORY_BYTES = 1024 * 1024;
/** The copies in memory over all files, the oldest read going first past it. */
const FILES_IN_MEMORY_TOTAL_BYTES = 32 * 1024 * 1024;

/**
 * Which file answers which path is looked up again after this long: a rebuild
 * under a running server is seen within it, and a busy server does not look
 * up the same path on every request.
 */
const CHOICE_TTL_MS = 1_000;
const CHOICE_CACHE_SIZE = 512;

/** Serves `distDir`; a missing page address gets the index page (one-page app), any other missing file 404. */
export function createStaticHandler(
  distDir: string,
  log: (line: string) => void = (line) => console.error(line),
): StaticHandler {
  const root = resolve(distDir);
  const choices = new ChoiceCache();
  const files = new FileMemory();
  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendPlain(res, 405, 'Only GET and HEAD', { Allow: 'GET, HEAD' });
      return;
    }
    serve(req, res, pathname, { root, choices, files, log }).catch((error: unknown) => {
      log(`static: cannot answer ${pathname}: ${String(error)}`);
      fail(res, 500);
    });
  };
}

interface Context {
  root: string;
  choices: ChoiceCache;
  files: FileMemory;
  log: (line: string) => void;
}

async function serve(req: IncomingMessage, res: ServerResponse, pathname: string, context: Context): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    fail(res, 400);
    return;
  }
  if (decoded.includes('\0')) {
    fail(res, 400);
    return;
  }
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  const key = `${[...accepted].sort().join(',')} ${pathname}`;
  let choice = context.choices.get(key);
  // A file sent from memory is looked at on every request, as `send` looks at the files it sends: a
  // file replaced under the same name (a deploy mended in place) is read again at once.
  if (typeof choice === 'object' && sentFromMemory(req, choice) && !(await unchanged(choice))) {
    context.choices.clear();
    choice = undefined;
  }
  if (choice === undefined) {
    choice = await choose(context, decoded, accepted);
    context.choices.set(key, choice);
  }
  if (choice === 'missing') {
    // Browsers ask for the site icon by themselves, and log a 404 as an error
    // of the page: a build without one says "no icon", not "missing file".
    if (pathname === '/favicon.ico') {
      res.writeHead(204, { ...INERT_HEADERS, 'Cache-Control': 'no-cache' }).end();
      return;
    }
    fail(res, 404);
    return;
  }
  if (choice === 'no build') {
    sendPlain(res, 404, 'No web build here: run "npm run build:web" first.');
    return;
  }
  const type = contentTypeOf(choice.served);
  for (const [name, value] of Object.entries(APP_SECURITY_HEADERS)) res.setHeader(name, value);
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', cacheControlOf(choice.served));
  if (isCompressible(type)) res.setHeader('Vary', 'Accept-Encoding');
  if (choice.encoding) res.setHeader('Content-Encoding', choice.encoding);
  // A date in the future is no validator (RFC 9110, 13.1.3): the answer would be a 304 for ever.
  const since = req.headers['if-modified-since'];
  if (since !== undefined && !(Date.parse(since) <= Date.now())) delete req.headers['if-modified-since'];

  if (sentFromMemory(req, choice)) {
    let bytes: Buffer;
    try {
      bytes = await context.files.bytes(choice);
    } catch (error) {
      context.log(`static: read of ${choice.served} failed: 500 ${String(error)}`);
      // The file may have gone since it was chosen: it is looked up again next time.
      context.choices.clear();
      fail(res, 500);
      return;
    }
    // The validators are those `send` gives the same file, so that a later conditional request matches.
    res.setHeader('ETag', `W/"${choice.size.toString(16)}-${choice.mtime.getTime().toString(16)}"`);
    res.setHeader('Last-Modified', choice.mtime.toUTCString());
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Content-Length', String(bytes.length));
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  // `send` hands its options on to the file's read stream: the file is read a
  // connection's worth at a time, and a client that reads nothing holds no more.
  const sendOptions: send.SendOptions & { highWaterMark: number } = {
    index: false,
    dotfiles: 'allow',
    highWaterMark: SERVER_LIMITS.highWaterMark,
  };
  const sending = send(req, encodeURI(choice.file), sendOptions);
  sending.on('error', (error: { status?: number; message?: string; headers?: Record<string, string> }) => {
    const status = error.status ?? 500;
    if (status >= 500)
      context.log(`static: read of ${choice.served} failed: ${status} ${error.message ?? String(error)}`);
    // The file may have gone since it was chosen: it is looked up again next time.
    context.choices.clear();
    fail(res, status, error.headers);
  });
  sending.on('directory', () => {
    context.choices.clear();
    fail(res, 404);
  });
  sending.pipe(res);
}

/** The file for a path: the compressed copy the client takes, the path's own file, the index page, or none. */
async function choose(
  context: Context,
  decoded: string,
  accepted: ReadonlySet<string>,
): Promise<Choice | 'missing' | 'no build'> {
  const realRoot = await realpath(context.root).catch(() => null);
  if (realRoot === null) return 'no build';
  const wanted = resolve(join(context.root, decoded));
  let found = wanted.startsWith(context.root + sep) ? await fileInside(wanted, realRoot) : null;
  if (!found) {
    // The rule reads the path as the file system would: "%5Fexpo" is "_expo".
    if (!isPagePath(decoded)) return 'missing';
    found = await fileInside(join(context.root, 'index.html'), realRoot);
    if (!found) return 'no build';
  }
  const served = found.real
    .slice(realRoot.length + 1)
    .split(sep)
    .join('/');
  if (isCompressible(contentTypeOf(served))) {
    for (const { encoding, suffix } of COMPRESSED_VARIANTS) {
      if (!accepted.has(encoding)) continue;
      const copy = await fileInside(found.real + suffix, realRoot);
      // A copy older than its file is left over from an earlier build.
      if (copy && copy.mtimeMs >= found.mtimeMs) {
        return { file: copy.real, served, encoding, size: copy.size, mtimeMs: copy.mtimeMs, mtime: copy.mtime };
      }
    }
  }
  return { file: found.real, served, encoding: null, size: found.size, mtimeMs: found.mtimeMs, mtime: found.mtime };
}

/** Whether the answer for `choice` comes from the copy in memory: a whole file, not too large. */
function sentFromMemory(req: IncomingMessage, choice: Choice): boolean {
  return isPlainGet(req) && choice.size <= FILE_IN_MEMORY_BYTES;
}

/** Whether the chosen file is still as it was when chosen. */
async function unchanged(choice: Choice): Promise<boolean> {
  const now = await stat(choice.file).catch(() => null);
  return now !== null && now.size === choice.size && now.mtimeMs === choice.mtimeMs;
}

/** The real path and time of a regular file whose every link resolves inside the build folder, else null. */
async function fileInside(
  path: string,
  realRoot: string,
): Promise<{ real: string; mtimeMs: number; mtime: Date; size: number } | null> {
  try {
    const real = await realpath(path);
    if (!real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { real, mtimeMs: info.mtimeMs, mtime: info.mtime, size: info.size } : null;
  } catch {
    return null;
  }
}

function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function cacheControlOf(relative: string): string {
  const name = relative.slice(relative.lastIndexOf('/') + 1);
  if (SERVICE_WORKER.test(name)) return 'no-cache';
  return CONTENT_HASH.test(relative) ? IMMUTABLE : 'no-cache';
}

/** An error answer in place of whatever was set for the file; a cut connection once part of the file is out. */
function fail(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  const texts: Record<number, string> = { 400: 'Bad request', 404: 'Not found', 412: 'Precondition failed' };
  sendPlain(res, status, texts[status] ?? (status >= 500 ? 'Internal error' : 'Refused'), headers);
}

function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** A GET or HEAD of the whole file with no validators: answered whole, with no comparison to make. */
function isPlainGet(req: IncomingMessage): boolean {
  const headers = req.headers;
  return (
    headers.range === undefined &&
    headers['if-none-match'] === undefined &&
    headers['if-modified-since'] === undefined &&
    headers['if-match'] === undefined &&
    headers['if-unmodified-since'] === undefined
  );
}

/**
 * The bytes of the files sent from memory, read again when a choice finds the
 * file changed; a file asked for by many clients at once is read once.
 */
class FileMemory {
  private readonly files = new Map<string, { size: number; mtimeMs: number; bytes: Promise<Buffer> }>();
  private total = 0;

  bytes(choice: Choice): Promise<Buffer> {
    const kept = this.files.get(choice.file);
    if (kept && kept.size === choice.size && kept.mtimeMs === choice.mtimeMs) return kept.bytes;
    this.forget(choice.file);
    const bytes = readFile(choice.file);
    const entry = { size: choice.size, mtimeMs: choice.mtimeMs, bytes };
    this.files.set(choice.file, entry);
    this.total += choice.size;
    // A failed read is tried again by the next request.
    bytes.catch(() => {
      if (this.files.get(choice.file) === entry) this.forget(choice.file);
    });
    for (const oldest of this.files.keys()) {
      if (this.total <= FILES_IN_MEMORY_TOTAL_BYTES || oldest === choice.file) break;
      this.forget(oldest);
    }
    return bytes;
  }

  private forget(file: string): void {
    const kept = this.files.get(file);
    if (kept === undefined) return;
    this.files.delete(file);
    this.total -= kept.size;
  }
}

/** The recent choices of file, each kept for `CHOICE_TTL_MS`, at most `CHOICE_CACHE_SIZE` of them. */
class ChoiceCache {
  private readonly entries = new Map<string, { until: number; choice: Choice | 'missing' | 'no build' }>();

  get(key: string): Choice | 'missing' | 'no build' | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.until > Date.now()) return entry.choice;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, choice: Choice | 'missing' | 'no build'): void {
    if (this.entries.size >= CHOICE_CACHE_SIZE) this.entries.clear();
    this.entries.set(key, { until: Date.now() + CHOICE_TTL_MS, choice });
  }

  clear(): void {
    this.entries.clear();
  }
}
