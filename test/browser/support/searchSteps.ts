import type { Page } from 'playwright-core';

/** The loading panel of the search form. */
export const loadingPanel = (page: Page) => page.getByRole('progressbar', { name: 'Завантаження...' });

/** Opens the picker from a field, types the name and picks the first listed name that reads exactly so. */
export async function pickSettlement(
  page: Page,
  field: 'departure-field' | 'arrival-field',
  name: string,
): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('picker-input');
  await input.waitFor();
  const match = page
    .getByTestId('picker-item')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first();
  // The settlement list loads in the background after start; until it is
  // there the picker lists nothing, so the name is typed again until it is.
  const deadline = Date.now() + 30_000;
  for (;;) {
    await input.pressSequentially(name);
    try {
      await match.waitFor({ timeout: 1000 });
      break;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await input.fill('');
    }
  }
  await match.click();
  await input.waitFor({ state: 'detached' });
  await expect(page.getByTestId(field).textContent()).resolves.toContain(name);
}

/** Picks both names and presses the search button. */
export async function fillAndSearch(page: Page, from: string, to: string): Promise<void> {
  await pickSettlement(page, 'departure-field', from);
  await pickSettlement(page, 'arrival-field', to);
  await page.getByTestId('search-button').click();
}

/** Waits until the settlement list has loaded: a picker query lists names. */
export async function waitForSettlementList(page: Page): Promise<void> {
  await page.getByTestId('departure-field').click();
  await page.getByTestId('picker-input').pressSequentially('Київ');
  await page.getByTestId('picker-item').first().waitFor({ timeout: 30_000 });
}

/**
 * Two taps at the middle of `target`, as far apart as a person's double tap:
 * the second comes after the first has had its effect on screen. The first
 * waits until the page under it has finished its entrance.
 */
export async function doubleTap(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  // A page that has just opened takes no tap while it enters.
  await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
}
