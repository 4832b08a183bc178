import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import { encodeWindows1251 } from '../../src/Controller/PageText';

/** What one path of the test server answers. */
export interface BoardPageAnswer {
  status?: number;
  /** Windows-1251 bytes, or a text to be written as such. */
  body?: Uint8Array | string;
  contentType?: string;
  /** Waits this long before the status line. */
  delayMs?: number;
  /** Drops the connection instead of answering. */
  reset?: boolean;
}

export interface BoardPagesServer {
  baseUrl: string;
  /** Requests seen, by path and query. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** A fixture file's bytes, as stored. */
export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));
}

/** Text as Windows-1251 bytes; fails the test when it has a character outside the code page. */
export function windows1251(text: string): Uint8Array {
  const bytes = encodeWindows1251(text);
  if (bytes === null) throw new Error('The test text has a character outside Windows-1251');
  return bytes;
}

/**
 * A loopback HTTP server on port 0 that answers each path (with its query) as
 * `pages` says, and 404 with an empty body otherwise. `close` ends open
 * connections too, so that a delayed answer does not hold the test run.
 */
export async function startBoardPagesServer(pages: Record<string, BoardPageAnswer>): Promise<BoardPagesServer> {
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const requests: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = request.url ?? '';
    requests.push(path);
    const answer = pages[path] ?? { status: 404, body: new Uint8Array() };
    if (answer.reset) {
      request.socket.destroy();
      return;
    }
    const send = () => {
      const body = typeof answer.body === 'string' ? windows1251(answer.body) : (answer.body ?? new Uint8Array());
      response.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'text/html' });
      response.end(body);
    };
    if (answer.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delayMs);
      timers.add(timer);
    } else {
      send();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A developer log that keeps its lines for the test to read. */
export function recordingLog(): { developer(line: string): void; console(line: string): void; lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    developer: (line) => lines.push(line),
    console: (line) => lines.push(`console: ${line}`),
  };
}
