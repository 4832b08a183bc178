import { fetchSitePageText } from '../../src/Controller/SitePage';
import { type HttpClient, HttpFailure } from '../../src/Platform/Http/HttpClient';
import { loadPageReading } from '../../src/Platform/LazyParts/LazyParts';

jest.mock('../../src/Platform/LazyParts/LazyParts', () => ({
  ...jest.requireActual<object>('../../src/Platform/LazyParts/LazyParts'),
  loadPageReading: jest.fn(),
}));

const reading = jest.mocked(loadPageReading);
const actualReading = jest.requireActual<typeof import('../../src/Platform/LazyParts/LazyParts')>(
  '../../src/Platform/LazyParts/LazyParts',
);

const page: HttpClient = {
  get: () =>
    Promise.resolve({ status: 200, contentType: 'text/html; charset=windows-1251', body: Uint8Array.of(0xcf) }),
};
const offline: HttpClient = { get: () => Promise.reject(HttpFailure.hostLookup('site.invalid')) };
const chunkFailure = new Error('Loading module failed');

describe('a site page as text, with the page reading that reads it next', () => {
  afterEach(() => reading.mockReset());

  it('is the decoded text once both have come', async () => {
    reading.mockImplementation(() => actualReading.loadPageReading());
    await expect(fetchSitePageText(page, 'http://site.invalid/cgi-bin/poshuk', 1000)).resolves.toBe('П');
  });

  it.each([
    ['the reading fails to load: its failure', page, 'Loading module failed'],
    // The reading's failure does not hide the lost connection, and is not left unheard.
    ['offline, the reading failing too: the request says so first', offline, 'Failed host lookup'],
  ])('%s', async (_case, http, failure) => {
    reading.mockImplementation(() => Promise.reject(chunkFailure));
    await expect(fetchSitePageText(http, 'http://site.invalid/cgi-bin/poshuk', 1000)).rejects.toThrow(failure);
    expect(reading).toHaveBeenCalledTimes(1);
  });
});
