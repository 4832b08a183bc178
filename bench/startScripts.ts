// Which scripts of a web build the page loads at start: those that index.html
// names. Every other script of the build is a chunk, loaded when the app asks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The paths (from the build's root, no leading slash) of the scripts index.html loads. */
export function startScripts(build: string): string[] {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    decodeURI(new URL(match[1], 'http://build.invalid/').pathname.slice(1)),
  );
}
