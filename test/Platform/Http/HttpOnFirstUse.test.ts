/*
 * Checks an HTTP client that is built only when the first request needs it. Requests made while it
 * is being built share that one build, and a failed build is reported as a network failure without
 * being remembered.
 */
import { HttpFailure, type HttpResponse } from '../../../src/Platform/Http/HttpClient';
import { HttpOnFirstUse } from '../../../src/Platform/Http/HttpOnFirstUse';

const ANSWER: HttpResponse = { status: 200, contentType: 'text/html', body: new Uint8Array([1, 2, 3]) };

describe('HttpOnFirstUse', () => {
  it('builds the client once, on the first request, and hands every request to it', async () => {
    const requests: string[] = [];
    const make = jest.fn(() =>
      Promise.resolve({
        get: (url: string) => {
          requests.push(url);
          return Promise.resolve(ANSWER);
        },
      }),
    );
    const http = new HttpOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    // The second request starts before the first build has settled, so this catches a client that
    // keeps only the finished result and would build twice.
    await expect(
      Promise.all([http.get('http://site.test/a', 1000), http.get('http://site.test/b', 1000)]),
    ).resolves.toEqual([ANSWER, ANSWER]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(['http://site.test/a', 'http://site.test/b']);
  });

  it('fails a request as a network failure while its part cannot load, and loads it at the next request', async () => {
    // The first build rejects and later ones succeed, so the second get can answer only if the
    // failed promise was dropped.
    const make = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk offline'))
      .mockResolvedValue({ get: () => Promise.resolve(ANSWER) });
    const http = new HttpOnFirstUse(make);
    const failure = await http.get('http://site.test/a', 1000).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'network', message: expect.stringContaining('chunk offline') as string });
    await expect(http.get('http://site.test/a', 1000)).resolves.toBe(ANSWER);
  });
});
