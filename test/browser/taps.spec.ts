// Taps that come too early or twice: a double tap that opens a page or a card
// acts only once, the form's fields wait for a running search, the picker's
// field keeps the focus, and the station list recovers from a failed load.
import { appForSuite, type AppUnderTest, openApp, openTab } from './support/appHarness';
import { doubleTap, fillAndSearch, loadingPanel, pickSettlement, waitForSettlementList } from './support/searchSteps';

// Jest's default limit of five seconds is shorter than single waits in these specs, such as the 15
// seconds allowed for the first route card.
jest.setTimeout(120_000);

const NO_STATION_LIST = 'Список автостанцій не отримано. Перевірте підключення до інтернету.';
const LIST_TITLE = 'Онлайн табло автостанції';

const searchRequests = (app: AppUnderTest) =>
  app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/poshuk'));

describe('stray taps in a browser', () => {
  // `appForSuite` registers its own `beforeAll` here, ahead of the one below, so the app has
  // started by the time that hook reads `app.page`. Reading a property straight in the `describe`
  // body would throw.
  const app = appForSuite();

  beforeAll(async () => {
    await waitForSettlementList(app.page);
  });

  // The server, its request list and the fault outlive each spec, so the fault is cleared before
  // the page loads again. The new load also drops whatever picker or card the last spec left open.
  beforeEach(async () => {
    app.setFault(null);
    await openApp(app);
  });

  // `splice(0)` empties the shared array as it reads it, so one spec's console errors do not fail
  // the next as well.
  afterEach(() => {
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('a double tap on the departure clarify list picks the departure only: the arrival list stays open', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Павлівка', 'Іванівка');
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт відправлення');
    // Counted before the taps: had the second tap also picked an arrival, the search it started
    // would add a request to this number.
    const before = searchRequests(app).length;
    await doubleTap(page, page.getByTestId('clarify-item').first());
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт прибуття');
    // Time for a late effect of the second tap to show; without it the checks below could pass too
    // early.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('clarify-title').textContent()).resolves.toBe('Пункт прибуття');
    expect(searchRequests(app)).toHaveLength(before);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('clarify-title').waitFor({ state: 'detached' });
  });

  it('a double tap on a route card leaves its detail card open', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('route-card').first().waitFor({ timeout: 15_000 });
    await doubleTap(page, page.getByTestId('route-card').first());
    const card = page.getByTestId('route-detail-card');
    await card.waitFor();
    await page.waitForTimeout(800);
    // `doubleTap` measures the route card once, so the second tap lands on whatever is drawn there
    // 150 ms later. A count of 1 means it neither closed the detail card nor opened another.
    await expect(card.count()).resolves.toBe(1);
  });

  it('a double tap on a form field opens the picker with the focus in its field', async () => {
    const { page } = app;
    await doubleTap(page, page.getByTestId('departure-field'));
    await page.getByTestId('picker-input').waitFor();
    await page.waitForTimeout(800);
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe(
      'picker-input',
    );
    // The keys go to whichever element has the focus, not to a locator, so letters would be
    // missing from the field if the second tap had taken the focus away.
    await page.keyboard.type('Льв');
    await expect(page.getByTestId('picker-input').inputValue()).resolves.toBe('Льв');
  });

  it('after the clear button the typing goes on in the picker field', async () => {
    const { page } = app;
    await page.getByTestId('departure-field').click();
    const input = page.getByTestId('picker-input');
    await input.pressSequentially('Льв');
    await page.getByTestId('picker-clear').click();
    await expect(input.inputValue()).resolves.toBe('');
    await page.keyboard.type('Київ');
    await expect(input.inputValue()).resolves.toBe('Київ');
    await page.getByTestId('picker-item').first().waitFor();
  });

  it('while the loading panel shows, a tap on a field opens the picker; after its back arrow the routes page opens', async () => {
    const { page } = app;
    await pickSettlement(page, 'departure-field', 'Київ');
    await pickSettlement(page, 'arrival-field', 'Львів');
    // Only now, after both picks, are the search answers held back 2.5 seconds, which keeps the
    // loading panel up long enough to tap a field behind it.
    app.setFault({ kind: 'delay', ms: 2500, scope: 'poshuk' });
    await page.getByTestId('search-button').click();
    await loadingPanel(page).waitFor();
    await page.getByTestId('departure-field').click();
    await page.getByTestId('picker-input').waitFor();
    // A page takes no tap while it enters, so the back arrow is pressed only once the cover is
    // gone.
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    // The search still running is answered as any other: its routes page opens.
    await page.getByTestId('routes-title').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('picker-input').count()).resolves.toBe(0);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
  });
});

describe('the station list after a failed load, in a browser', () => {
  const app = appForSuite({ fault: { kind: 'garbage', scope: 'tablo' } });

  // No reload happens between this hook and the spec: the page has to keep the failed state of its
  // first load. The request is awaited before the tab is opened, so it is the load made at the
  // start.
  beforeAll(async () => {
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    await openTab(app.page, 'Табло');
    await app.page.getByText(LIST_TITLE).waitFor();
  });

  it('three taps show the message three times in turn; a tap starts a new load, and the list then works', async () => {
    const { page } = app;
    const field = page.locator('input').first();
    const listRequests = () =>
      app.server.siteRequests.filter((request) => request.startsWith('/cgi-bin/tablo.pl')).length;
    const before = listRequests();
    await field.click();
    await field.click();
    await field.click();
    await page.getByText(NO_STATION_LIST).waitFor();
    // Each tap's message in turn, each for 4 seconds: the second still shows after the first's time.
    await page.waitForTimeout(5000);
    await expect(page.getByText(NO_STATION_LIST).count()).resolves.toBe(1);
    // The third goes 4 seconds after it came (the host stands empty a moment between two).
    const messagesEnd = Date.now() + 15_000;
    // A message going may be just the gap before the next one, so the count is read again a second
    // later. With taps at about 0 s, the messages end near 4, 8 and 12 s: a gap at 8 s finds the
    // third showing and loops, the end at 12 s finds none and leaves. Past the deadline the loop
    // gives up and the check below decides.
    for (;;) {
      await page.getByText(NO_STATION_LIST).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1000);
      if ((await page.getByText(NO_STATION_LIST).count()) === 0 || Date.now() > messagesEnd) break;
    }
    await expect(page.getByText(NO_STATION_LIST).count()).resolves.toBe(0);
    expect(listRequests()).toBeGreaterThan(before);

    // The list is still missing at this point, so the next tap shows the message once more, but
    // the load it starts now gets a proper answer.
    app.setFault(null);
    await field.click();
    await page.getByText(NO_STATION_LIST).waitFor();
    await field.pressSequentially('київ');
    const deadline = Date.now() + 15_000;
    // The new load completes in the background; the next query lists its stations.
    while ((await page.getByTestId('station-card').count()) === 0) {
      if (Date.now() > deadline) throw new Error('the station list did not come back');
      // `pressSequentially` adds to what the field holds, so without clearing it the second round
      // would search for "київкиїв".
      await field.fill('');
      await field.pressSequentially('київ');
      await page.waitForTimeout(300);
    }
    expect(app.consoleErrors).toEqual([]);
  });
});
