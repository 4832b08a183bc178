/*
 * Checks the frame around the app's pages: the title, the tab bar and the first request to the
 * timetable site. The tests share one app and nothing here reopens it between them, so they run in
 * order on the same page, and the last one looks at the console after the others have used the
 * app.
 */
import { appForSuite, openTab, tab } from './support/appHarness';

jest.setTimeout(90_000);

describe('the app in a browser', () => {
  const app = appForSuite();

  it('opens on the search tab under the title "Тармовіль"', async () => {
    await expect(app.page.getByRole('heading', { name: 'Тармовіль' }).textContent()).resolves.toBe('Тармовіль');
    await expect(tab(app.page, 'Пошук').getAttribute('aria-selected')).resolves.toBe('true');
    for (const label of ['Табло', 'Інше']) {
      await expect(tab(app.page, label).getAttribute('aria-selected')).resolves.toBe('false');
    }
  });

  it('asks the stand-in site for the station list at start', async () => {
    await expect(app.waitForSiteRequest('/cgi-bin/tablo.pl')).resolves.toBe('/cgi-bin/tablo.pl');
  });

  // The search tab comes last because it is selected at the start; this way each case is a real
  // switch.
  it.each([['Табло'], ['Інше'], ['Пошук']])('switches to the tab "%s", whose label alone is bold', async (label) => {
    await openTab(app.page, label);
    const selected = await app.page
      .locator('[role="tab"][aria-selected="true"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    expect(selected).toEqual([label]);
    const fonts: Record<string, string> = {};
    for (const item of ['Пошук', 'Табло', 'Інше']) {
      // The computed value may list fallback fonts after a comma; only the first name tells bold
      // from regular.
      fonts[item] = await tab(app.page, item)
        .getByText(item, { exact: true })
        .evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0]);
    }
    for (const [item, font] of Object.entries(fonts)) {
      expect([item, font]).toEqual([item, item === label ? 'Comfortaa_700Bold' : 'Comfortaa_400Regular']);
    }
  });

  it('logs no error to the browser console', () => {
    expect(app.consoleErrors).toEqual([]);
  });
});
