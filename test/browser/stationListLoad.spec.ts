// The boards tab while its station list is slow or has failed: a tap on the
// field waits for the first load instead of saying there is no list, a search
// typed meanwhile lists its stations once the list comes, and after a failed
// load typing three letters reloads the list once.
import { appForSuite, type AppUnderTest, openTab } from './support/appHarness';

jest.setTimeout(120_000);

const NO_STATION_LIST = 'Список автостанцій не отримано. Перевірте підключення до інтернету.';
const LIST_TITLE = 'Онлайн табло автостанції';

const listRequests = (app: AppUnderTest) =>
  app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/tablo.pl') && !request.includes('?')).length;

describe('the boards tab while the first station list is on its way', () => {
  const app = appForSuite({ fault: { kind: 'delay', ms: 6000, scope: 'tablo' } });

  afterEach(() => {
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('a tap says nothing, and the stations typed for are listed when the list arrives', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    await page.getByText(LIST_TITLE).waitFor();
    const field = page.getByLabel('Пошук населеного пункту');
    await field.click();
    await field.pressSequentially('Київ');
    await page.waitForTimeout(500);
    await expect(page.getByText(NO_STATION_LIST).count()).resolves.toBe(0);
    await page.getByTestId('station-card').first().waitFor({ timeout: 15_000 });
    await expect(page.getByText(NO_STATION_LIST).count()).resolves.toBe(0);
    expect(listRequests(app)).toBe(1);
  });
});

describe('the boards tab after a failed station list', () => {
  const app = appForSuite({ fault: { kind: 'garbage', scope: 'tablo' } });

  afterEach(() => {
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('typing three letters reloads the list once, however many letters follow, and lists the stations', async () => {
    const { page } = app;
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openTab(page, 'Табло');
    await page.getByText(LIST_TITLE).waitFor();
    // The first load has failed once the page holds no list and says so on a tap.
    const field = page.getByLabel('Пошук населеного пункту');
    await field.click();
    await page.getByText(NO_STATION_LIST).first().waitFor();
    // The next load comes back slowly: the letters typed meanwhile start no second one.
    app.setFault({ kind: 'delay', ms: 2000, scope: 'tablo' });
    const before = listRequests(app);
    await field.pressSequentially('Київ');
    await page.getByTestId('station-card').first().waitFor({ timeout: 15_000 });
    expect(listRequests(app) - before).toBe(1);
  });
});
