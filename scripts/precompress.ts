// Compressed copies of the web build's text files (and its database), made once after the export
// (`file.br`, `file.gz` beside each file) so that the server sends them as
// they are, at the best compression, with no work per request.
// `node build/server/scripts/precompress.js DIR` (default "dist").
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The encodings the server can send, in the order it prefers them, with the suffix of their copy. */
export const COMPRESSED_VARIANTS: readonly { encoding: string; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ico',
  '.wasm',
  '.ttf',
  '.map',
  '.txt',
  '.db',
]);

/** Content types that shrink when compressed (text, and the WebAssembly, font, icon and database files). */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|javascript|wasm|vnd\.sqlite3)|image\/(svg|x-icon)|font\/ttf)/.test(
    contentType,
  );
}

/** Writes the compressed copies of every text file under `dir`; returns how many files it compressed. */
export function precompressDir(dir: string): number {
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      count += precompressDir(path);
      continue;
    }
    if (!entry.isFile() || !TEXT_EXTENSIONS.has(extname(entry.name).toLowerCase())) continue;
    const bytes = readFileSync(path);
    // A copy is worth sending only when it is smaller.
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
    count += 1;
  }
  return count;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`precompress: no folder ${dir}`);
    process.exit(1);
  }
  console.log(`precompress: ${precompressDir(dir)} files of ${dir} compressed`);
}
