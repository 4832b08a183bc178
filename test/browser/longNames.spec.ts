// Names too long to be names: a clarification page whose settled settlement
// is named by 300,000 letters ends in the search error and leaves nothing on
// the device; such an entry kept by an earlier build is dropped alone.
import { appForSuite, openApp } from './support/appHarness';
import { fillAndSearch } from './support/searchSteps';

jest.setTimeout(120_000);

const SEARCH_ERROR = 'Нажаль виникла помилка пошуку.';
const LONG_NAME_LENGTH = 300_000;
const RECENT_TITLE = 'Нещодавні пошуки';

describe('names longer than a name can be', () => {
  const app = appForSuite();

  it('a clarification page naming the settled side by 300,000 letters: the search error, no recent search', async () => {
    const { page } = app;
    // The stand-in site's own page for the search, its settled name replaced, in its Windows-1251 bytes.
    await page.route('**/cgi-bin/poshuk?fs=*', async (route) => {
      const answer = await route.fetch();
      const original = (await answer.body()).toString('latin1');
      const hostile = original.replace(/name=ts value="[^"]*"/, `name=ts value="${'\xdf'.repeat(LONG_NAME_LENGTH)}"`);
      expect(hostile).not.toBe(original);
      await route.fulfill({ status: 200, headers: answer.headers(), body: Buffer.from(hostile, 'latin1') });
    });
    try {
      await fillAndSearch(page, 'Павлівка', 'Київ');
      await page.getByRole('alert').filter({ hasText: SEARCH_ERROR }).waitFor();
      await expect(page.getByTestId('clarify-title').count()).resolves.toBe(0);
    } finally {
      await page.unroute('**/cgi-bin/poshuk?fs=*');
    }

    await openApp(app);
    await page.getByTestId('search-button').waitFor();
    await expect(page.getByText(RECENT_TITLE).count()).resolves.toBe(0);
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('a recent search kept with a 300,000-letter name: dropped alone, the others listed', async () => {
    const { page } = app;
    await page.evaluate((length) => {
      const search = (departureName: string, arrivalName: string) => ({
        departureName,
        arrivalName,
        requestAddress: '',
      });
      const kept = [search('Київ', 'Я'.repeat(length)), search('Київ', 'Львів'), search('Київ', 'Львів')];
      localStorage.setItem('recentSearches', JSON.stringify(kept));
    }, LONG_NAME_LENGTH);

    await openApp(app);
    await page.getByRole('heading', { name: RECENT_TITLE }).waitFor();
    await expect(page.getByTestId('recent-search').allTextContents()).resolves.toEqual(['Київ - Львів']);
    expect(app.consoleLines).toContainEqual(
      expect.stringContaining('Cannot read 1 of the 3 entries of recentSearches: they are dropped'),
    );
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });
});
