/*
 * Checks how ConnectivityAwareHttpClient sorts a failed request: as 'hostLookup', which stands for
 * no connection, or as the kind the inner client gave. The decision draws on the failure itself,
 * including the iOS error codes, and on the connectivity state when the failure occurs. Real
 * fetches cover an unknown host and a refused connection, and made-up ones reproduce platform
 * errors that cannot be provoked here. failureKind turns a failure into its kind, so that the
 * cases fit in one table.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ConnectionKind } from '../../../src/Platform/Connectivity/Connectivity';
import { ConnectivityAwareHttpClient } from '../../../src/Platform/Http/ConnectivityAwareHttpClient';
import { type FetchFunction, FetchHttpClient, globalFetch } from '../../../src/Platform/Http/FetchHttpClient';
import { HttpFailure, type HttpFailureKind } from '../../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../../src/settings';
import { DrivenConnectivity } from '../../support/fakes';

/** An address on loopback where nothing listens: the connection is refused. */
async function refusedAddress(): Promise<string> {
  const server = createServer();
  // Listening on port 0 yields a free port, which is closed again below so that a connection to it
  // is refused. The port has to be read before the close, as the address is gone afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // The query contains -1009 on purpose: a refused connection while online must still count as
  // 'network', so the address must not be mistaken for an error code.
  return `http://127.0.0.1:${port}/?from=-1009`;
}

/** A fetch that fails the way a platform's fetch does. */
function failingWith(error: unknown): FetchFunction {
  return () => Promise.reject(error);
}

/** A fetch that never answers; it ends only when its request is aborted. */
const neverAnswering: FetchFunction = (_url, { signal }) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));

function nativeError(message: string, code?: unknown): Error {
  // The code property is added only when one is given, so the other errors can be recognised by
  // their message alone.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

async function failureKind(client: ConnectivityAwareHttpClient, url: string): Promise<HttpFailureKind> {
  try {
    await client.get(url, 200);
  } catch (error) {
    // A raw platform error that got through unconverted fails here and is not read as a kind.
    expect(error).toBeInstanceOf(HttpFailure);
    return (error as HttpFailure).kind;
  }
  // Reached only when the request succeeded. Without it the function would return undefined and
  // the test would fail with a less clear message.
  throw new Error('the request did not fail');
}

describe('which failed request counts as no connection', () => {
  const real = globalFetch;
  // A null address stands for a refused one, which needs an await and so is made inside the test.
  // An undefined connection means that the state is not known, and that does not count as offline.
  // The code must stand as a whole number: -10090, 2-1009 and -1009.5 stay 'network', while
  // '-1009.)' at the end of a sentence matches. An invalid address keeps its own kind even while
  // offline.
  it.each<[string, FetchFunction, string | null, ConnectionKind | undefined, HttpFailureKind]>([
    ['a host that does not resolve, online', real, 'http://nowhere.invalid/', 'wifi', 'hostLookup'],
    ['a refused connection while the device reports no network', real, null, 'none', 'hostLookup'],
    ['a refused connection while online', real, null, 'wifi', 'network'],
    ['a refused connection while the state is not known', real, null, undefined, 'network'],
    [
      'iOS: not connected to the internet (-1009)',
      failingWith(
        nativeError('Error Domain=NSURLErrorDomain Code=-1009 "The Internet connection appears to be offline."'),
      ),
      'http://a.test/',
      'wifi',
      'hostLookup',
    ],
    [
      'iOS: -1009 as a numeric code, in another language',
      failingWith(nativeError('Інтернет-з’єднання відсутнє.', -1009)),
      'http://a.test/',
      'wifi',
      'hostLookup',
    ],
    [
      'iOS: the code at the end of a sentence',
      failingWith(nativeError('The operation couldn’t be completed. (NSURLErrorDomain error -1009.)')),
      'http://a.test/',
      'wifi',
      'hostLookup',
    ],
    [
      'iOS: cannot find host (-1003)',
      failingWith(nativeError('Code=-1003 "A server with the specified hostname could not be found."')),
      'http://a.test/',
      'wifi',
      'hostLookup',
    ],
    [
      'a longer number holding -1009',
      failingWith(nativeError('Code=-10090 "Something else"')),
      'http://a.test/',
      'wifi',
      'network',
    ],
    [
      'a number ending in -1009',
      failingWith(nativeError('Code=2-1009 "Something else"')),
      'http://a.test/',
      'wifi',
      'network',
    ],
    [
      '-1009 only in the address of the request',
      failingWith(nativeError('Could not connect to http://a.test/?from=-1009 now')),
      'http://a.test/?from=-1009',
      'wifi',
      'network',
    ],
    ['-1009 as a decimal', failingWith(nativeError('Code=-1009.5')), 'http://a.test/', 'wifi', 'network'],
    ['a timed-out request while online', neverAnswering, 'http://a.test/', 'wifi', 'timeout'],
    ['an invalid address while offline', real, 'not an address', 'none', 'invalidUrl'],
  ])('%s', async (_name, fetchFunction, url, connection, kind) => {
    const connectivity = new DrivenConnectivity();
    connectivity.current = connection;
    const http = new FetchHttpClient(fetchFunction, defaultSettings.maxResponseBytes);
    const client = new ConnectivityAwareHttpClient(http, connectivity);
    expect(await failureKind(client, url ?? (await refusedAddress()))).toBe(kind);
  });

  it('reads the state at the moment of the failure, not at the start', async () => {
    const connectivity = new DrivenConnectivity();
    connectivity.current = 'wifi';
    // The request must reach the fetch before fail is called, because until then this is an empty
    // function. It does, as the call chain runs synchronously up to the fetch.
    let fail: (error: Error) => void = () => {};
    const http = new FetchHttpClient(
      () => new Promise((_resolve, reject) => (fail = reject)),
      defaultSettings.maxResponseBytes,
    );
    const result = failureKind(new ConnectivityAwareHttpClient(http, connectivity), 'http://a.test/');
    // The request started on wifi and the network goes away while it is open. The message used
    // below holds no code, so 'hostLookup' can come only from the state read at the failure.
    connectivity.current = 'none';
    fail(new Error('Failed to fetch'));
    expect(await result).toBe('hostLookup');
  });

  it('passes an answer through unchanged while offline', async () => {
    const connectivity = new DrivenConnectivity();
    connectivity.current = 'none';
    const body = new Uint8Array([1, 2]);
    // Status 500 is still an answer and not a failed request, so the offline state must not turn
    // it into an error.
    const http = { get: () => Promise.resolve({ status: 500, contentType: null, body }) };
    expect(await new ConnectivityAwareHttpClient(http, connectivity).get('http://a.test/', 100)).toEqual({
      status: 500,
      contentType: null,
      body,
    });
  });
});
