// A browser whose storage for the app's origin is too small for the
// settlement database: the picker still lists the settlements, read in
// memory at each start, and the working copy is kept once there is room.
import type { Page } from 'playwright-core';

import { appForSuite, openApp } from './support/appHarness';

jest.setTimeout(120_000);

const QUOTA_BYTES = 200 * 1024;
const PROBLEM = 'Проблема ініціалізації програми';
const NOT_STORED = '[developer] settlement database not stored';

/** Types a name into the departure picker; resolves once an entry reads exactly so. */
async function pickerLists(page: Page, name: string): Promise<void> {
  await page.getByTestId('departure-field').click();
  await page.getByTestId('picker-input').pressSequentially(name);
  await page
    .getByTestId('picker-item')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Whether the browser's file store of the app holds a working copy of the database. */
function workingCopyStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((done, fail) => {
        const opening = indexedDB.open('tarmovil-files');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            done(false);
            return;
          }
          const counting = db.transaction('files').objectStore('files').count('/SQLite/data.db');
          counting.onsuccess = () => {
            db.close();
            done(counting.result > 0);
          };
          counting.onerror = () => fail(counting.error);
        };
      }),
  );
}

describe('a browser short of storage', () => {
  const app = appForSuite({ open: false });

  it('finds "Київ" at two starts in a row, says why in the developer log, and keeps the copy once there is room', async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    const origin = app.server.baseUrl;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: QUOTA_BYTES });
    for (let start = 1; start <= 2; start++) {
      const linesBefore = app.consoleLines.length;
      await openApp(app);
      await pickerLists(app.page, 'Київ');
      const lines = app.consoleLines.slice(linesBefore);
      expect(lines.filter((line) => line.includes(NOT_STORED))).toHaveLength(1);
      await expect(app.page.getByRole('alert').filter({ hasText: PROBLEM }).count()).resolves.toBe(0);
      await expect(workingCopyStored(app.page)).resolves.toBe(false);
    }

    // Room again: the next start copies the database and keeps it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    const linesBefore = app.consoleLines.length;
    await openApp(app);
    await pickerLists(app.page, 'Київ');
    await expect(workingCopyStored(app.page)).resolves.toBe(true);
    expect(app.consoleLines.slice(linesBefore).filter((line) => line.includes(NOT_STORED))).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
