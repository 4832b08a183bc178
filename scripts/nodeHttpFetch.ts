// A `fetch` for the relay on Node's own HTTP client: the bytes come as the
// site sends them. Node's global fetch unpacks gzip and brotli by itself, so a
// small packed answer could grow without bound before any limit saw it.
import { request } from 'node:http';
import { Readable } from 'node:stream';

import type { FetchFunction } from '../src/Platform/Http/FetchHttpClient';

/** How an exchange went wrong before any answer came: each has its own code. */
export type ExchangeFault = 'UNEXPECTED_UPGRADE' | 'UNEXPECTED_INFORMATIONAL' | 'CLOSED_BEFORE_ANSWER';

export class ExchangeError extends Error {
  constructor(
    readonly code: ExchangeFault,
    message: string,
  ) {
    super(message);
    this.name = 'ExchangeError';
  }
}

/**
 * Plain GET over HTTP, asking for the identity encoding and following no
 * redirect. It settles whatever the peer does: an answer, an error, a switch
 * of protocol (101) or an interim answer other than 100 (the request asked
 * for neither), or a connection closed before any answer.
 */
export const nodeHttpFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const address = new URL(url);
    if (address.protocol !== 'http:') {
      reject(new TypeError(`Only plain HTTP addresses: ${url}`));
      return;
    }
    let settled = false;
    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      req.destroy();
      reject(error);
    };
    const req = request(address, { method: 'GET', headers: { 'Accept-Encoding': 'identity' }, signal: init.signal });
    req.on('response', (res) => {
      settled = true;
      resolve({
        status: res.statusCode ?? 0,
        headers: {
          get(name: string): string | null {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        get body() {
          return Readable.toWeb(res) as ReadableStream<Uint8Array>;
        },
        arrayBuffer: async () => {
          const chunks: Buffer[] = [];
          for await (const chunk of res) chunks.push(chunk as Buffer);
          const bytes = Buffer.concat(chunks);
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
        },
      });
    });
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      fail(new ExchangeError('UNEXPECTED_UPGRADE', `${address.href} switched protocols (${res.statusCode})`));
    });
    req.on('information', (info) => {
      if (info.statusCode !== 100) {
        fail(new ExchangeError('UNEXPECTED_INFORMATIONAL', `${address.href} sent interim status ${info.statusCode}`));
      }
    });
    req.on('error', fail);
    req.on('close', () => fail(new ExchangeError('CLOSED_BEFORE_ANSWER', `${address.href} closed before an answer`)));
    req.end();
  });
