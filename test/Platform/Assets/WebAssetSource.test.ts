import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpClient, globalFetch } from '../../../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../../src/settings';
import { WebAssetSource } from '../../../src/Platform/Assets/WebAssetSource';

const DATABASE = Uint8Array.from({ length: 4096 }, (_, index) => index % 251);
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/assets/data.db') response.end(DATABASE);
    else response.writeHead(404).end('not here');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

const http = new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes);

describe('the web build’s bundled assets', () => {
  it('are read from the serving origin by their path', async () => {
    const assets = new WebAssetSource(() => '/assets/data.db', origin, http);
    await expect(assets.load('assets/db/data.db')).resolves.toEqual(DATABASE);
  });

  it.each([
    ['an address on another origin', () => 'http://127.0.0.2:9/assets/data.db', /not the app's own origin/],
    ['a missing file', () => '/assets/gone.db', /status 404/],
  ])('fail for %s', async (_case, uri, failure) => {
    await expect(new WebAssetSource(uri, origin, http).load('assets/db/data.db')).rejects.toThrow(failure);
  });

  it('hold to the HTTP port’s size limit', async () => {
    const assets = new WebAssetSource(() => '/assets/data.db', origin, new FetchHttpClient(globalFetch, 1024));
    await expect(assets.load('assets/db/data.db')).rejects.toBeInstanceOf(HttpFailure);
  });
});
