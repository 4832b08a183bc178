// A `fetch` for the relay on Node's own HTTP client: the bytes come as the
// site sends them. Node's global fetch unpacks gzip and brotli by itself, so a
// small packed answer could grow without bound before any limit saw it.
import { request } from 'node:http';
import { Readable } from 'node:stream';
import type { FetchFunction } from '../src/Platform/Http/FetchHttpClient';

/** Plain GET over HTTP, asking for the identity encoding and following no redirect. */
export const nodeHttpFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const address = new URL(url);
    if (address.protocol !== 'http:') {
      reject(new TypeError(`Only plain HTTP addresses: ${url}`));
      return;
    }
    const req = request(
      address,
      { method: 'GET', headers: { 'Accept-Encoding': 'identity' }, signal: init.signal },
      (res) => {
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
      },
    );
    req.on('error', reject);
    req.end();
  });
