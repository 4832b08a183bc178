/*
 * Sends requests through `nodeHttpFetch` to a local server that breaks HTTP in several ways. A
 * switched protocol or a closed connection must fail at once with a message of its own, while a
 * server that never finishes is left to the time limit that `FetchHttpClient` is given for each
 * request.
 */
import { nodeHttpFetch } from '../../scripts/nodeHttpFetch';
import { FetchHttpClient } from '../../src/Platform/Http/FetchHttpClient';
import { HttpFailure } from '../../src/Platform/Http/HttpClient';
import { defaultSettings } from '../../src/settings';
import { type HostileSite, startHostileSite } from '../support/hostileSite';

// The relay's own fetch settles whatever the site does, each way of breaking told apart.

let hostile: HostileSite;

beforeAll(async () => {
  hostile = await startHostileSite();
});

afterAll(() => hostile.close());

describe("the relay's fetch against a site that breaks HTTP itself", () => {
  it.each([
    ['/switch', /switched protocols \(101\)/],
    ['/close', /socket hang up|closed before an answer/],
  ])('fails %s at once, as what it is', async (path, message) => {
    const started = Date.now();
    // Nobody aborts this signal, so the failure has to come from the fetch itself and not from a
    // time limit.
    const failure = await nodeHttpFetch(`${hostile.origin}${path}`, { signal: new AbortController().signal }).catch(
      (error: unknown) => error,
    );
    expect(String((failure as Error).message)).toMatch(message);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('passes over an interim answer to the answer that follows it', async () => {
    const http = new FetchHttpClient(nodeHttpFetch, defaultSettings.maxResponseBytes);
    const answer = await http.get(`${hostile.origin}/interim-then-page`, 2_000);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, '<p>page</p>']);
  });

  it.each(['/stall', '/interim'])(
    'leaves %s to the time limit of the port, and the next request works',
    async (path) => {
      const http = new FetchHttpClient(nodeHttpFetch, defaultSettings.maxResponseBytes);
      // The `catch` turns the rejection into a value, so that its `kind` can be compared on the
      // next line.
      const failure = await http.get(`${hostile.origin}${path}`, 300).catch((error: unknown) => error);
      expect((failure as HttpFailure).kind).toBe('timeout');
      // Sent through the same client, so the request that timed out must not hold up later ones.
      expect((await http.get(`${hostile.origin}/page`, 2_000)).status).toBe(200);
    },
  );
});
