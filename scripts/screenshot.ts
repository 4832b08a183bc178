// `npx tsx scripts/screenshot.ts [DIST]`: the README's picture, docs/screenshot.png,
// drawn from a web build (default dist/, as `npm run build:web` makes it) in
// the system's Chromium: the routes found from Київ to Львів on the stand-in
// site, at a small phone's size.
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startAppServer } from './AppServer';
import { locateChromium, missingChromiumMessage } from './chromium.mjs';

const OUTPUT = 'docs/screenshot.png';

async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  const input = page.getByTestId('picker-input');
  const match = page
    .getByTestId('picker-item')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first();
  // The settlement list loads after start: type again until it lists the name.
  for (let attempt = 0; ; attempt += 1) {
    await input.fill(name);
    try {
      await match.waitFor({ timeout: 1000 });
      break;
    } catch (error) {
      if (attempt === 30) throw error;
    }
  }
  await match.click();
  await input.waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const executablePath = locateChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  const server = await startAppServer({ port: 0, distDir: resolve(process.argv[2] ?? 'dist'), fault: null });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage({ locale: 'uk-UA', viewport: { width: 360, height: 640 } });
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('heading', { name: 'Тармовіль' }).waitFor({ timeout: 30_000 });
    await pick(page, 'departure-field', 'Київ');
    await pick(page, 'arrival-field', 'Львів');
    await page.getByTestId('search-button').click();
    await page.getByTestId('route-card').first().waitFor({ timeout: 30_000 });
    // The page's entrance animation, then the fonts.
    await page.getByTestId('page-entrance-cover').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: OUTPUT });
    console.log(`wrote ${OUTPUT}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
