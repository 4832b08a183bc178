// The web build's reminders without their screens: reminders kept on the
// device are set again when the app opens, and at their time the page shows
// them through the service worker's registration; the page's clock is moved
// forward instead of waited for.
import { type AppUnderTest, openApp, startApp } from './support/appHarness';

jest.setTimeout(120_000);

const START = Date.UTC(2026, 11, 19, 10, 0); // 12:00 in Kyiv
const MINUTE = 60_000;
const STATION = 'Київ АС "Центральна"';

function reminder(id: string, remindInMinutes: number) {
  return {
    id,
    stationName: STATION,
    routeName: 'Київ - Львів',
    departureTime: '14:20',
    departureAt: START + (remindInMinutes + 15) * MINUTE,
    remindAt: START + remindInMinutes * MINUTE,
  };
}

/** Waits until `read` gives `expected` (deep equality), then checks it. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

// The functions run in the page are written without async/await: the test
// transform would turn those into helpers the page does not have.

/** The notifications the service worker's registration shows now. */
function shownNotifications(app: AppUnderTest) {
  return app.page.evaluate(() =>
    navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((list) => list.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }))),
  );
}

/** The app opened on the clock's start with `kept` in its store, notifications allowed or not yet. */
async function openWithReminders(permission: 'granted' | 'not given', kept: unknown[]): Promise<AppUnderTest> {
  const app = await startApp({ open: false, clock: START });
  const context = app.page.context();
  if (permission === 'granted') await context.grantPermissions(['notifications'], { origin: app.url });
  await context.addInitScript((text: string) => {
    if (localStorage.getItem('reminders') === null) localStorage.setItem('reminders', text);
  }, JSON.stringify(kept));
  await openApp(app);
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return app;
}

describe('reminders in the browser', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('sets the kept reminders again at start and shows each at its time through the service worker', async () => {
    const opened = await openWithReminders('granted', [
      reminder('past', -1),
      reminder('soon', 10),
      reminder('later', 40),
    ]);
    app = opened;
    const keptIds = () =>
      opened.page.evaluate(() =>
        (JSON.parse(localStorage.getItem('reminders') ?? '[]') as { id: string }[]).map((r) => r.id),
      );
    await eventually(keptIds, ['soon', 'later']);
    expect(await shownNotifications(opened)).toEqual([]);
    await opened.page.clock.fastForward(10 * MINUTE);
    await eventually(
      () => shownNotifications(opened),
      [
        {
          title: 'Час вирушати',
          body: `Київ - Львів о 14:20, ${STATION}`,
          tag: 'soon',
          data: { stationName: STATION, pagePath: `/tablo/${encodeURIComponent(STATION)}` },
        },
      ],
    );
    await opened.page.clock.fastForward(30 * MINUTE);
    await eventually(async () => (await shownNotifications(opened)).map((n) => n.tag).sort(), ['later', 'soon']);
  });

  it('keeps no reminder when notifications are not allowed', async () => {
    const opened = await openWithReminders('not given', [reminder('soon', 10)]);
    app = opened;
    await eventually(() => opened.page.evaluate(() => localStorage.getItem('reminders')), '[]');
    await opened.page.clock.fastForward(20 * MINUTE);
    expect(await shownNotifications(opened)).toEqual([]);
  });
});
