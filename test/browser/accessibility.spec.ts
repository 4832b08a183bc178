// What screen readers and keyboards get in the web build: axe-core's checks
// on every screen and state, and journeys made with the keyboard alone.
import { readFileSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { appForSuite, openApp, openTab } from './support/appHarness';

jest.setTimeout(180_000);

// Evaluated through the DevTools protocol: the app's content security policy
// forbids inline scripts, which is what a script tag of this text would be.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe-core's violations on the page as it stands, as "rule: element" lines.
 * Colour contrast is left out: the colours are the design's own choice.
 */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A string, so that the test's compiler does not rewrite the async code run in the page.
  const found = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) })))`)) as {
    id: string;
    targets: string[];
  }[];
  return found
    .filter((violation) => violation.id !== 'color-contrast')
    .flatMap((violation) => violation.targets.map((target) => `${violation.id}: ${target}`));
}

/** Types `name` into the open picker until the settlement list has loaded and lists it exactly. */
async function typeUntilListed(page: Page, name: string): Promise<void> {
  const input = page.getByTestId('picker-input');
  await input.waitFor();
  const match = page
    .getByTestId('picker-item')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first();
  const deadline = Date.now() + 30_000;
  for (;;) {
    await page.keyboard.type(name);
    try {
      await match.waitFor({ timeout: 1000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await input.fill('');
    }
  }
}

/** One DevTools session per page, for what the browser hands a screen reader. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The accessible name that Chromium computes for the focused element: its
 * label, or its content line by line with icons by their labels.
 */
async function focusedName(page: Page): Promise<string> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const session = await (sessions.get(page) as Promise<CDPSession>);
  const { result } = await session.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const { nodes } = await session.send('Accessibility.getPartialAXTree', {
    ...(result.objectId === undefined ? {} : { objectId: result.objectId }),
    fetchRelatives: false,
  });
  return String(nodes[0]?.name?.value ?? '');
}

/** Presses Tab until the focused element's name starts with `name`. */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    if (typeof name === 'string' ? current.startsWith(name) : name.test(current)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

describe('accessibility in a browser', () => {
  const app = appForSuite();

  beforeEach(async () => {
    await openApp(app);
  });

  afterEach(() => {
    expect(app.consoleErrors.splice(0)).toEqual([]);
  });

  it('declares the page Ukrainian', async () => {
    await expect(app.page.evaluate(() => document.documentElement.lang)).resolves.toBe('uk');
  });

  it('the three home tabs, the disclaimer and a message have no violations', async () => {
    const { page } = app;
    expect(await violations(page)).toEqual([]);
    await page.getByTestId('search-button').click();
    await page.getByRole('alert').waitFor();
    expect(await violations(page)).toEqual([]);
    await openTab(page, 'Табло');
    expect(await violations(page)).toEqual([]);
    await openTab(page, 'Інше');
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Дисклеймер' }).click();
    const dialog = page.getByRole('dialog', { name: 'Дисклеймер' });
    await dialog.waitFor();
    expect(await violations(page)).toEqual([]);
    // The dialog takes the focus; Escape closes it and the focus goes back to its row.
    await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(focusedName(page)).resolves.toBe('Дисклеймер');
  });

  it('names the form fields by label and value, and the search button in words', async () => {
    const { page } = app;
    await expect(page.getByRole('button', { name: 'Пошук', exact: true }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Введіть пункт відправлення' }).count()).resolves.toBe(1);
    await page.getByTestId('departure-field').click();
    await typeUntilListed(page, 'Київ');
    expect(await violations(page)).toEqual([]);
    await page
      .getByTestId('picker-item')
      .filter({ hasText: /^Київ$/ })
      .first()
      .click();
    await expect(page.getByRole('button', { name: 'Пункт відправлення: Київ' }).count()).resolves.toBe(1);
  });

  it('keyboard alone: Київ to Львів, a route card opened, its dialog named and left by Escape', async () => {
    const { page } = app;
    await tabTo(page, 'Введіть пункт відправлення');
    await page.keyboard.press('Enter');
    await typeUntilListed(page, 'Київ');
    await tabTo(page, 'Київ');
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await tabTo(page, 'Введіть пункт прибуття');
    await page.keyboard.press('Enter');
    await typeUntilListed(page, 'Львів');
    await tabTo(page, 'Львів');
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-input').waitFor({ state: 'detached' });
    await tabTo(page, 'Пошук');
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: 'Київ - Львів' }).waitFor({ timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
    // The card is named by its lines as they stand: route, each time with its place, duration, reliability.
    await tabTo(page, /\d\d:\d\d .+ \d\d:\d\d .+ Тривалість поїздки /);
    const cardName = await focusedName(page);
    expect(cardName).toMatch(/^\S.* \d\d:\d\d .+ \d\d:\d\d .+ Тривалість поїздки .+ Надійність рейсу .+$/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: /^Деталі рейсу / });
    await dialog.waitFor();
    expect(await violations(page)).toEqual([]);
    await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
    // The focus stays inside while the dialog is open; the backdrop is no stop.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
      await expect(focusedName(page)).resolves.toBe('Деталі маршруту');
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(focusedName(page)).resolves.toBe(cardName);
  });

  it('the clarify screen has no violations', async () => {
    const { page } = app;
    await page.getByTestId('departure-field').click();
    await typeUntilListed(page, 'Павлівка');
    await page
      .getByTestId('picker-item')
      .filter({ hasText: /^Павлівка$/ })
      .first()
      .click();
    await page.getByTestId('arrival-field').click();
    await typeUntilListed(page, 'Київ');
    await page
      .getByTestId('picker-item')
      .filter({ hasText: /^Київ$/ })
      .first()
      .click();
    await page.getByTestId('search-button').click();
    await page.getByRole('heading', { name: 'Пункт відправлення' }).waitFor({ timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Назад' }).click();
  });

  it('the tab bar: arrow keys move between the tabs, Space and Enter pick one', async () => {
    const { page } = app;
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    await page.getByRole('tab', { name: 'Пошук', exact: true }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(selected()).resolves.toBe('Табло');
    await expect(focusedName(page)).resolves.toBe('Табло');
    await page.keyboard.press('ArrowRight');
    await expect(selected()).resolves.toBe('Інше');
    await page.keyboard.press('ArrowRight');
    await expect(selected()).resolves.toBe('Пошук');
    await page.keyboard.press('ArrowLeft');
    await expect(selected()).resolves.toBe('Інше');
    await page.getByRole('tab', { name: 'Табло', exact: true }).focus();
    await page.keyboard.press(' ');
    await expect(selected()).resolves.toBe('Табло');
    await page.getByRole('tab', { name: 'Пошук', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(selected()).resolves.toBe('Пошук');
  });

  it('keyboard alone: a board, a departure popup closed by Escape, the focus back on its card', async () => {
    const { page } = app;
    await openTab(page, 'Табло');
    const field = page.getByLabel('Пошук населеного пункту');
    await field.focus();
    // The station list loads after start; type until stations are listed.
    const cards = page.getByTestId('station-card');
    const deadline = Date.now() + 30_000;
    while ((await cards.count()) === 0) {
      if (Date.now() > deadline) throw new Error('no station listed');
      await field.fill('');
      await page.keyboard.type('Київ');
      await page.waitForTimeout(300);
    }
    const station = (await cards.first().getAttribute('aria-label')) ?? '';
    await tabTo(page, station);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: station }).waitFor();
    await page.getByTestId('board-departure-card').first().waitFor({ timeout: 15_000 });
    expect(await violations(page)).toEqual([]);
    // The card is named by its lines as they stand: date, each time with its route end, the status icon in words, the status.
    await tabTo(page, /^\d\d\.\d\d\.\d{4} \d\d:\d\d .+ \d\d:\d\d /);
    const cardName = await focusedName(page);
    expect(cardName).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d .+ \d\d:\d\d .+ Рейс (активний|неактивний)( .+)?$/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: /^Деталі рейсу / });
    await dialog.waitFor();
    expect(await violations(page)).toEqual([]);
    await expect(dialog.evaluate((element) => element.contains(document.activeElement))).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(focusedName(page)).resolves.toBe(cardName);
    await page.getByRole('button', { name: 'Назад' }).click();
  });

  it('at 200 % zoom the texts still fit: no text runs out of its screen', async () => {
    const { page } = app;
    const size = page.viewportSize() ?? { width: 412, height: 860 };
    // A zoom of 200 % halves the page's width and height in CSS pixels.
    await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
    const overflowing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[dir="auto"]')]
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && (box.right > document.documentElement.clientWidth + 1 || box.left < -1);
          })
          .map((element) => element.textContent),
      );
    await expect(overflowing()).resolves.toEqual([]);
    await openTab(page, 'Інше');
    await expect(overflowing()).resolves.toEqual([]);
    await page.setViewportSize(size);
  });
});
