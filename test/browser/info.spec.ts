/*
 * Checks the rows of the information tab, its disclaimer dialog and its link to the privacy policy
 * in the web build. The tests share one page that is opened once, so each must leave the tab with
 * nothing over it for the next. Requests to other hosts are answered by a route handler, which
 * also notes their addresses for the privacy test. The console check reads what the whole suite
 * gathered, so it has to stay last.
 */
import type { Page } from 'playwright-core';

import { defaultSettings, settingsFromEnvironment } from '../../src/settings';
import { appForSuite, openTab } from './support/appHarness';

jest.setTimeout(120_000);

/** The settings the web build was made with: the defaults unless the environment gave others. */
const settings = { ...defaultSettings, ...settingsFromEnvironment(process.env) };

async function openInfoTab(page: Page): Promise<void> {
  await openTab(page, 'Інше');
  await page.getByText('Політика конфіденційності').waitFor();
}

describe('the information tab in a browser', () => {
  const app = appForSuite();
  const outsideRequests: string[] = [];

  // The route is set on the browser context, not on the page, so it also covers the new tab that
  // the privacy row opens.
  beforeAll(async () => {
    // Nothing leaves the machine: pages outside the test server get a stand-in answer.
    await app.page.context().route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => {
        outsideRequests.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<title>outside</title>' });
      },
    );
    await openInfoTab(app.page);
  });

  it('shows the four rows', async () => {
    for (const text of ['Оцінити додаток', 'Написати автору', 'Дисклеймер', 'Політика конфіденційності']) {
      await expect(app.page.getByRole('button', { name: text }).count()).resolves.toBe(1);
    }
  });

  it('the disclaimer opens in the iOS style, ignores a tap outside it and closes on a black "OK"', async () => {
    const { page } = app;
    await page.getByText('Дисклеймер', { exact: true }).click();
    const dialog = page.getByTestId('disclaimer-dialog-ios');
    await dialog.waitFor();
    const text = await dialog.textContent();
    // The text must name the site that the app reads from, which in this run is the test server.
    expect(text).toContain(`Всі дані маршрутів і автостанцій додаток отримує з сайту ${app.server.baseUrl}`);
    expect(text).toContain('Розробник додатку не несе відповідальності');

    // Two points outside the dialog, in the top left corner and near the bottom edge. The pause
    // after them gives a dialog that wrongly closes time to go.
    await page.mouse.click(5, 5);
    await page.mouse.click(5, 850);
    await page.waitForTimeout(300);
    await expect(dialog.isVisible()).resolves.toBe(true);

    const ok = dialog.getByText('OK', { exact: true });
    await expect(ok.evaluate((element) => getComputedStyle(element).color)).resolves.toBe('rgb(0, 0, 0)');
    await ok.click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByText('Політика конфіденційності').isVisible()).resolves.toBe(true);
  });

  it('the privacy row opens the privacy policy address outside the app', async () => {
    const { page } = app;
    // The wait starts before the click; begun after it, it could miss a tab that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByText('Політика конфіденційності').click();
    const privacyPage = await opened;
    await privacyPage.waitForLoadState();
    expect(privacyPage.url()).toBe(settings.privacyPolicyUrl);
    expect(page.url()).toBe(app.url);
    expect(outsideRequests).toContain(settings.privacyPolicyUrl);
    await privacyPage.close();
  });

  it('logs no error to the browser console', () => {
    expect(app.consoleErrors).toEqual([]);
  });
});
