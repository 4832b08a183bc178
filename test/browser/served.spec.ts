// The web build as the server sends it, seen from the browser: the settlement
// database goes packed, and the browser unpacks it before the app reads it.
import { type AppUnderTest, openApp, startApp } from './support/appHarness';
import { pickSettlement } from './support/searchSteps';

jest.setTimeout(120_000);

describe('the served web build in a browser', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await startApp({ open: false });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('reads the settlement database that the server sends packed', async () => {
    const database = app.page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('.db'));
    await openApp(app);
    const response = await database;
    expect([response.status(), response.headers()['content-encoding']]).toEqual([200, 'br']);
    await pickSettlement(app.page, 'departure-field', 'Київ');
    expect(app.consoleErrors).toEqual([]);
  });
});
