/*
 * Checks that fetching a site page yields both the decoded text and the HTML reader, and that
 * neither is handed over alone. The page comes from a fake client, while the reading is the real
 * part, a promise held back by the test, or a failing load. Loading starts whether or not the
 * request succeeds, and when both fail the request's error is the one reported.
 */
import { fetchSitePage } from '../../src/Controller/SitePage';
import { type HttpClient, HttpFailure } from '../../src/Platform/Http/HttpClient';
import { loadPageReading, type PageReading } from '../../src/Platform/LazyParts/LazyParts';
import { deferred } from '../support/fakes';

const page: HttpClient = {
  // The one byte 0xcf is "П" in Windows-1251, so the text can match only if the declared charset
  // is used for decoding.
  get: () =>
    Promise.resolve({ status: 200, contentType: 'text/html; charset=windows-1251', body: Uint8Array.of(0xcf) }),
};
const offline: HttpClient = { get: () => Promise.reject(HttpFailure.hostLookup('site.invalid')) };
const chunkFailure = () => Promise.reject(new Error('Loading module failed'));
const URL = 'http://site.invalid/cgi-bin/poshuk';

describe('a site page, with the page reading that reads it next', () => {
  it('is the decoded text and a reader once both have come', async () => {
    const { text, html } = await fetchSitePage(page, loadPageReading, URL, 1000);
    expect(text).toBe('П');
    expect(html.querySelectorAll(html.parse('<p>1<p>2'), 'p')).toHaveLength(2);
  });

  it('waits for a reading that comes after the page, and never reads without it', async () => {
    const reading = deferred<PageReading>();
    let settled = false;
    const fetched = fetchSitePage(page, () => reading.promise, URL, 1000).finally(() => (settled = true));
    // Ten milliseconds let the already resolved page pass through its promise steps, so an
    // unsettled fetch can only be waiting for the reading.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    reading.resolve(await loadPageReading());
    await expect(fetched.then(({ html }) => html.parse('<b>x</b>').nodeName)).resolves.toBe('#document');
  });

  it.each([
    ['the reading fails to load: its failure', page, 'Loading module failed'],
    // The reading's failure does not hide the lost connection, and is not left unheard.
    ['offline, the reading failing too: the request says so first', offline, 'Failed host lookup'],
  ])('%s', async (_case, http, failure) => {
    const load = jest.fn(chunkFailure);
    await expect(fetchSitePage(http, load, URL, 1000)).rejects.toThrow(failure);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
