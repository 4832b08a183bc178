// The exported web build as static files: validation and long-lived caching,
// the compressed copies made at export time, and the security headers of the
// app's pages. A failed read ends that one response, never the server.
import { open, stat, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { COMPRESSED_VARIANTS, isCompressible } from './precompress';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.db': 'application/octet-stream',
};

/**
 * What the web build needs and nothing more: its own scripts, WebAssembly
 * compiled from its own files (the web SQLite), the inline
 * styles that React Native Web writes, and fetches to its own origin (the
 * stand-in site and the relay). No page may frame it.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': APP_CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** Files whose name carries a content hash never change under that name. */
const CONTENT_HASH = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => void;

/** Serves `distDir`; any path that is no file of it gets the index page (one-page app). */
export function createStaticHandler(
  distDir: string,
  log: (line: string) => void = (line) => console.error(line),
): StaticHandler {
  const root = resolve(distDir);
  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Only GET and HEAD\n');
      return;
    }
    serve(root, req, res, pathname, log).catch((error: unknown) => {
      log(`static: cannot answer ${pathname}: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Internal error\n');
      else res.destroy();
    });
  };
}

async function serve(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  log: (line: string) => void,
): Promise<void> {
  let file: string;
  try {
    file = resolve(join(root, decodeURIComponent(pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  // A path that climbs out of the build folder gets the index page, never the file.
  const inside = file.startsWith(root + sep);
  if (!inside || !(await isFile(file))) file = join(root, 'index.html');
  const relative = file
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

  const variant = await pickVariant(file, type, req.headers['accept-encoding']);
  let handle: FileHandle;
  try {
    handle = await open(variant.path, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' && relative === 'index.html') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web build here: run "npm run build:web" first.\n');
      return;
    }
    if (code !== 'ENOENT') log(`static: cannot open ${relative}: ${String(error)}`);
    res.writeHead(code === 'ENOENT' ? 404 : 500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(code === 'ENOENT' ? 'Not found\n' : 'Internal error\n');
    return;
  }
  let info;
  try {
    info = await handle.stat();
  } catch (error) {
    await handle.close();
    throw error;
  }
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${variant.encoding ? `-${variant.encoding}` : ''}"`;
  const lastModified = new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString();
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', CONTENT_HASH.test(relative) ? IMMUTABLE : 'no-cache');
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', lastModified);
  if (isCompressible(type)) res.setHeader('Vary', 'Accept-Encoding');
  if (variant.encoding) res.setHeader('Content-Encoding', variant.encoding);

  if (isFresh(req, etag, info.mtimeMs)) {
    await handle.close();
    res.writeHead(304).end();
    return;
  }
  res.setHeader('Content-Length', String(info.size));
  if (req.method === 'HEAD') {
    await handle.close();
    res.writeHead(200).end();
    return;
  }
  // The client left while the file was opened: its close event has passed.
  if (res.destroyed) {
    await handle.close();
    return;
  }
  res.statusCode = 200;
  const stream = handle.createReadStream();
  stream.on('error', (error) => {
    log(`static: read of ${relative} failed: ${String(error)}`);
    // Nothing sent yet: the headers above are replaced by the error's own.
    if (!res.headersSent) {
      for (const name of res.getHeaderNames()) res.removeHeader(name);
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Internal error\n');
    } else {
      res.destroy();
    }
  });
  // The client went away (or the answer ended): the file is closed at once.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The precompressed copy the client accepts (brotli first), else the file itself. */
async function pickVariant(
  file: string,
  type: string,
  acceptEncoding: string | undefined,
): Promise<{ path: string; encoding: string | null }> {
  if (!isCompressible(type)) return { path: file, encoding: null };
  const accepted = acceptedEncodings(acceptEncoding);
  const original = await stat(file).catch(() => null);
  for (const { encoding, suffix } of COMPRESSED_VARIANTS) {
    if (!accepted.has(encoding)) continue;
    // A copy older than its file is left over from an earlier build.
    const copy = await stat(file + suffix).catch(() => null);
    if (copy?.isFile() && original && copy.mtimeMs >= original.mtimeMs) return { path: file + suffix, encoding };
  }
  return { path: file, encoding: null };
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

function isFresh(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const ifModifiedSince = req.headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}
