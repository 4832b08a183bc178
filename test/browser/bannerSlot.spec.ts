// Where the banner slot stands: at the bottom of each of its five screens,
// above the bottom bar where there is one, outside what scrolls, however long
// the list (the build with banner placeholders, which draws the phones'
// 320 by 50 box); and nowhere, taking no room, in the plain web build.
import type { Page } from 'playwright-core';

import { appForSuite, openTab, refreshDistDir } from './support/appHarness';
import { fillAndSearch } from './support/searchSteps';
import { siteStationMap } from './support/siteStations';

jest.setTimeout(180_000);

interface SlotPlace {
  slots: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
  text: string;
  /** Whether a scrolling element of the page holds the slot. */
  scrolled: boolean;
  /** The bottom of the screen's area: the bottom bar's top on the home screen, else the window's bottom. */
  areaBottom: number;
}

/** The banner slot shown, and where the screen's area ends. */
async function slotPlace(page: Page): Promise<SlotPlace> {
  return page.evaluate(() => {
    const drawn = (element: Element) => element.getClientRects().length > 0 && (element as HTMLElement).offsetParent;
    const slots = [...document.querySelectorAll('[data-testid="banner-slot"]')].filter(drawn);
    const bar = [...document.querySelectorAll('[data-testid="home-bottom-bar"]')].find(drawn);
    const pushed = [...document.querySelectorAll('[data-testid="page-app-bar"]')].some(drawn);
    const areaBottom = bar && !pushed ? bar.getBoundingClientRect().top : window.innerHeight;
    const slot = slots[slots.length - 1];
    if (!slot) return { slots: 0, top: 0, bottom: 0, width: 0, height: 0, text: '', scrolled: false, areaBottom };
    const box = slot.getBoundingClientRect();
    let scrolled = false;
    for (let parent = slot.parentElement; parent; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) scrolled = true;
    }
    return {
      slots: slots.length,
      top: box.top,
      bottom: box.bottom,
      width: box.width,
      height: box.height,
      text: slot.textContent ?? '',
      scrolled,
      areaBottom,
    };
  });
}

/** Scrolls every scrolling element of the page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') element.scrollTop = element.scrollHeight;
    }
  });
  await page.waitForTimeout(200);
}

/** The slot stands whole at the bottom of the screen's area, before and after a scroll to the end. */
async function expectSlotAtBottom(page: Page): Promise<void> {
  for (const when of ['as opened', 'scrolled to the end']) {
    if (when !== 'as opened') await scrollToEnd(page);
    const place = await slotPlace(page);
    expect({ when, ...place, bottom: Math.round(place.bottom), areaBottom: Math.round(place.areaBottom) }).toEqual({
      when,
      ...place,
      slots: 1,
      width: 320,
      height: 50,
      text: 'Реклама',
      scrolled: false,
      bottom: Math.round(place.areaBottom),
      areaBottom: Math.round(place.areaBottom),
    });
  }
}

/** The three letters that the most station names hold, with how many hold them. */
function commonestQuery(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) {
    const lower = name.toLowerCase();
    const seen = new Set<string>();
    for (let start = 0; start + 3 <= lower.length; start++) seen.add(lower.slice(start, start + 3));
    for (const part of seen) if (!part.includes(' ')) counts.set(part, (counts.get(part) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

describe('the banner slot with banner placeholders', () => {
  const app = appForSuite({ distDir: refreshDistDir() });

  beforeAll(async () => {
    await app.page.setViewportSize({ width: 360, height: 640 });
  });

  it('the search form: at the bottom, above the bottom bar', async () => {
    await openTab(app.page, 'Пошук');
    await expectSlotAtBottom(app.page);
  });

  it('the found routes: at the bottom of the page, below the list', async () => {
    const { page } = app;
    await fillAndSearch(page, 'Київ', 'Львів');
    await page.getByTestId('route-card').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await expectSlotAtBottom(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('routes-title').waitFor({ state: 'detached' });
  });

  it('the station list: at the bottom, however many stations are listed', async () => {
    const { page } = app;
    await app.waitForSiteRequest('/cgi-bin/tablo.pl');
    const names = [...(await siteStationMap(app.server.baseUrl)).keys()];
    await openTab(page, 'Табло');
    await expectSlotAtBottom(page);
    await page.locator('input').first().click();
    await page.locator('input').first().pressSequentially(commonestQuery(names));
    await page.getByTestId('station-card').nth(5).waitFor({ timeout: 20_000 });
    await expectSlotAtBottom(page);
  });

  it('the station details: at the bottom of the page, below the departures', async () => {
    const { page } = app;
    await page.getByTestId('station-card').first().click();
    await page.getByTestId('board-departure-card').nth(1).waitFor({ timeout: 20_000 });
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await expectSlotAtBottom(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('board-departure-card').first().waitFor({ state: 'detached' });
  });

  it('the information tab: at the bottom, above the bottom bar', async () => {
    await openTab(app.page, 'Інше');
    await expectSlotAtBottom(app.page);
  });
});

describe('the banner slot in the plain web build', () => {
  const app = appForSuite();

  it.each(['Пошук', 'Табло', 'Інше'])(
    'the %s tab keeps no room for it: its column reaches the bottom bar',
    async (label) => {
      const { page } = app;
      await page.setViewportSize({ width: 360, height: 640 });
      await openTab(page, label);
      const { slots, columnBottom, barTop } = await page.evaluate(() => {
        const drawn = (element: Element) => element.getClientRects().length > 0;
        const scroll = [...document.querySelectorAll('[data-testid="tab-scroll"]')].find(drawn);
        const bar = [...document.querySelectorAll('[data-testid="home-bottom-bar"]')].find(drawn);
        return {
          slots: [...document.querySelectorAll('[data-testid="banner-slot"]')].filter(drawn).length,
          columnBottom: Math.round(scroll?.getBoundingClientRect().bottom ?? -1),
          barTop: Math.round(bar?.getBoundingClientRect().top ?? -2),
        };
      });
      expect({ slots, columnBottom }).toEqual({ slots: 0, columnBottom: barTop });
    },
  );
});
