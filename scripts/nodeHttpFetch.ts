// A `fetch` for the relay on Node's own HTTP client: the bytes come as the
// site sends them. Node's global fetch unpacks gzip and brotli by itself, so a
// small packed answer could grow without bound before any limit saw it.
// Every request has a connection of its own: a site that closes kept-alive
// connections without saying so would otherwise fail the request that reused one.
import { lookup as lookUpHost, type LookupAddress } from 'node:dns';
import { request } from 'node:http';
import { isIP, type LookupFunction } from 'node:net';
import { Readable } from 'node:stream';

import type { FetchFunction } from '../src/Platform/Http/FetchHttpClient';

/** How an exchange went wrong before any answer came: each has its own code. */
export type ExchangeFault = 'UNEXPECTED_UPGRADE' | 'CLOSED_BEFORE_ANSWER' | 'REFUSED_ADDRESS';

export class ExchangeError extends Error {
  constructor(
    readonly code: ExchangeFault,
    message: string,
  ) {
    super(message);
    this.name = 'ExchangeError';
  }
}

export interface NodeHttpFetchOptions {
  /**
   * Whether the resolved `address` and `port` may not be connected to (this
   * server itself). Checked on the address the connection is made to, so that
   * a name that resolves otherwise a moment later changes nothing.
   */
  refuse?(address: string, port: number): boolean;
}

/**
 * Plain GET over HTTP, asking for the identity encoding and following no
 * redirect, on a connection of its own. It settles whatever the peer does: an
 * answer (any interim answers before it passed over, as HTTP has them), an
 * error, a switch of protocol (101, which the request did not ask for), or a
 * connection closed before any answer; a peer that sends only interim answers
 * is left to the caller's time limit.
 */
export function createNodeHttpFetch(options: NodeHttpFetchOptions = {}): FetchFunction {
  return (url, init) => exchange(url, init.signal, options.refuse);
}

export const nodeHttpFetch: FetchFunction = createNodeHttpFetch();

function refusedAddress(address: string, port: number): ExchangeError {
  return new ExchangeError('REFUSED_ADDRESS', `${address} port ${port} is this server itself`);
}

/** A host lookup that fails for a refused address. */
function checkedLookup(refuse: (address: string, port: number) => boolean, port: number): LookupFunction {
  return (hostname, lookupOptions, callback) => {
    lookUpHost(hostname, { ...lookupOptions, all: true }, (error, found: LookupAddress[]) => {
      if (error) {
        callback(error, '', 0);
        return;
      }
      const own = found.find((entry) => refuse(entry.address, port));
      if (own) {
        callback(refusedAddress(own.address, port) as unknown as NodeJS.ErrnoException, '', 0);
        return;
      }
      if (lookupOptions.all) (callback as unknown as (e: null, all: LookupAddress[]) => void)(null, found);
      else callback(null, found[0].address, found[0].family);
    });
  };
}

function exchange(url: string, signal: AbortSignal, refuse: NodeHttpFetchOptions['refuse']): ReturnType<FetchFunction> {
  return new Promise((resolve, reject) => {
    const address = new URL(url);
    if (address.protocol !== 'http:') {
      reject(new TypeError(`Only plain HTTP addresses: ${url}`));
      return;
    }
    const port = Number(address.port || 80);
    const literal = address.hostname.replace(/^\[|\]$/g, '');
    if (refuse && isIP(literal) !== 0 && refuse(literal, port)) {
      reject(refusedAddress(literal, port));
      return;
    }
    let settled = false;
    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      req.destroy();
      reject(error);
    };
    const req = request(address, {
      method: 'GET',
      headers: { 'Accept-Encoding': 'identity' },
      signal,
      agent: false,
      ...(refuse ? { lookup: checkedLookup(refuse, port) } : {}),
    });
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
    req.on('error', fail);
    req.on('close', () => fail(new ExchangeError('CLOSED_BEFORE_ANSWER', `${address.href} closed before an answer`)));
    req.end();
  });
}
