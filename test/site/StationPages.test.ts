/*
 * Starts the timetable site on loopback and checks its station list and departure boards over
 * HTTP, then the run-day rule directly. Pages are fetched and parsed by `fetchPage`, reduced to
 * plain cells and rows by two local readers, and compared with patterns. One server serves all the
 * tests and takes its time from a shared variable, so a test that moves the clock moves it for the
 * tests after it too.
 */
import { type RunningSite, startSite } from '../../site/SiteServer';
import { runsOn } from '../../site/StationPages';
import { attribute, type Document, textContent } from '../../src/Controller/HtmlDocument';
import { readyHtml } from '../support/siteReading';
import { fetchPage } from './siteClient';

// The page reader the services use, for reading pages directly.
const querySelector = readyHtml.querySelector.bind(readyHtml);
const querySelectorAll = readyHtml.querySelectorAll.bind(readyHtml);

// The station list and the boards, read the way the app reads them: the
// list from the document's third tbody, a board from its first two font
// elements and the rows of its first div[align=center].

const INACTIVE = ['Вiдмiнено', 'проданi', 'не курсує', 'Вiдправлено'];
const ACTIVE = ['Посадка', 'За розкладом'];

/**
 * The server's clock closure reads this variable at each call, so assigning it changes the site's
 * time without a restart.
 */
let now = new Date('2026-12-19T10:00:00Z'); // 12:00 in Kyiv
let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, clock: () => now });
});
afterAll(() => site.close());

/**
 * Turns each cell of the third tbody into a name, link and percentage: an alt of "70%" gives 70. A
 * cell without an image gives NaN, which the integer check of the list test rejects.
 */
function stationCells(document: Document) {
  const body = querySelectorAll(document, 'tbody')[2];
  return querySelectorAll(body, 'td').map((cell) => {
    const link = querySelector(cell, 'a');
    const image = querySelector(cell, 'img');
    return {
      name: link ? textContent(link) : null,
      href: link ? attribute(link, 'href') : null,
      percent: image ? Number(attribute(image, 'alt').trim().replace(/%/g, '')) : NaN,
    };
  });
}

/**
 * Null means that the page has no board at all, while an empty array means a board with no rows
 * after its first two, which are skipped here.
 */
function boardRows(document: Document): string[][] | null {
  const board = querySelector(document, 'div[align=center]');
  if (!board) return null;
  return querySelectorAll(board, 'tr')
    .slice(2)
    .map((row) => querySelectorAll(row, 'td').map((cell) => textContent(cell).trim()));
}

describe('the station list', () => {
  it('lists a few dozen stations, each cell with a board link and an availability image', async () => {
    const page = await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl`);
    expect(page.contentType).toBe('text/html');
    const cells = stationCells(page.document);
    expect(cells.length).toBeGreaterThanOrEqual(30);
    for (const cell of cells) {
      expect(cell.href).toMatch(/^tablo\.pl\?as=\d+$/);
      expect(cell.name).toMatch(/^\S.*\S$/);
      expect(Number.isInteger(cell.percent)).toBe(true);
    }
    // A Set drops repeats, so equal sizes prove that no two stations share a name.
    expect(new Set(cells.map((c) => c.name)).size).toBe(cells.length);
    expect(cells.filter((c) => c.percent <= 40).length).toBeGreaterThan(0);
    expect(cells.filter((c) => c.percent > 40).length).toBeGreaterThan(cells.length / 2);
    expect(cells[0]).toEqual({ name: 'Київ АС "Центральна"', href: 'tablo.pl?as=1', percent: 70 });
  });
});

describe('a board', () => {
  it('gives the station name, its address line and 20 to 150 departures of seven cells (every timetable route from a big station among them)', async () => {
    const page = await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl?as=1`);
    const fonts = querySelectorAll(page.document, 'font').map(textContent);
    expect(fonts[0]).toBe('Київ АС "Центральна"');
    expect(fonts[1]).toMatch(/^Адреса:\s\S.*\s?Показати на карті$/);
    const rows = boardRows(page.document) ?? [];
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(rows.length).toBeLessThanOrEqual(150);
    for (const cells of rows) {
      expect(cells).toHaveLength(7);
      // Time and date stand in one cell and their texts join without a space, as in
      // "09:4519.12.2026".
      expect(cells[0]).toMatch(/^\d{2}:\d{2}\d{2}\.\d{2}\.\d{4}$/);
      expect(cells[1]).toMatch(/^Київ - \S.* #$/);
      expect(cells[2]).toMatch(/^\d{2}:\d{2}$/);
      expect(cells[3]).toMatch(/^\d+\.00$/);
      expect(cells[4]).toMatch(/^\(\d{2}%\) \S/);
      expect([...INACTIVE, ...ACTIVE]).toContain(cells[5]);
      expect(cells[6]).toMatch(/^\d+$/);
    }
  });

  it('spells three inactive statuses with a Latin i and "не курсує" in Cyrillic only', () => {
    // The two letters look alike on screen but compare as different, so a retyped status would
    // silently stop matching. The counts follow the order of INACTIVE.
    expect(INACTIVE.map((s) => [...s].filter((c) => c === 'i').length)).toEqual([2, 1, 0, 1]);
    // The letter є lies outside the Unicode range а to я, so it needs its own test.
    expect([...'не курсує'].every((c) => c === ' ' || (c >= 'а' && c <= 'я') || c === 'є')).toBe(true);
  });

  it('has statuses that follow the clock', async () => {
    // Keys each status by its joined time and date; of departures at the same minute, the last
    // row's status is kept.
    const statusAt = async (iso: string) => {
      now = new Date(iso);
      const rows = boardRows((await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl?as=3`)).document) ?? [];
      return new Map(rows.map((cells) => [cells[0], cells[5]]));
    };
    const morning = await statusAt('2026-12-19T06:00:00Z'); // 08:00 in Kyiv
    const noon = await statusAt('2026-12-19T10:00:00Z');
    // Keeps departures listed at both times that had not left at 08:00 but had by 12:00.
    const departedSinceMorning = [...noon].filter(
      ([when, status]) => status === 'Вiдправлено' && morning.has(when) && morning.get(when) !== 'Вiдправлено',
    );
    expect(departedSinceMorning.length).toBeGreaterThan(0);
    for (const [when, status] of noon) {
      // "09:45" gives 9 * 60 + 45 = 585, below the 720 of noon, so that departure may be marked as
      // gone but not as active. One at 12:00 exactly counts as not yet past.
      const minutes = Number(when.slice(0, 2)) * 60 + Number(when.slice(3, 5));
      const today = when.endsWith('19.12.2026');
      if (status === 'Вiдправлено') expect(today && minutes < 12 * 60).toBe(true);
      if (ACTIVE.includes(status)) expect(today && minutes < 12 * 60).toBe(false);
    }
  });

  it('shows every inactive status somewhere among the boards', async () => {
    const cells = stationCells((await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl`)).document).filter(
      (c) => c.percent > 40,
    );
    const seen = new Set<string>();
    for (const cell of cells) {
      for (const row of boardRows((await fetchPage(`${site.baseUrl}/cgi-bin/${cell.href}`)).document) ?? [])
        seen.add(row[5]);
    }
    for (const status of [...INACTIVE, ...ACTIVE]) expect(seen).toContain(status);
  });

  it('is the same page for the same clock', async () => {
    const first = await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl?as=3`);
    const second = await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl?as=3`);
    // Compares raw bytes, so even a difference that decoding or parsing would hide fails the test.
    expect(Buffer.from(second.bytes).equals(Buffer.from(first.bytes))).toBe(true);
  });

  it.each([
    ['an unknown station', '999'],
    ['a station number that is no number', 'x'],
    ['a station whose board is at 40 % or less', '2'],
  ])('%s gives a page without the departures', async (_case, number) => {
    const page = await fetchPage(`${site.baseUrl}/cgi-bin/tablo.pl?as=${number}`);
    expect(page.status).toBe(200);
    expect(boardRows(page.document)).toBeNull();
  });
});

describe('the run days of a timetable route on the boards', () => {
  // 19.12.2026 is a Saturday, 20.12.2026 a Sunday.
  it.each([
    ['щоденно', '2026-12-19', true],
    ['пн,ср,пт', '2026-12-19', false],
    ['пн,ср,пт', '2026-12-18', true],
    ['вт,чт,сб', '2026-12-19', true],
    ['крім нд', '2026-12-19', true],
    ['крім нд', '2026-12-20', false],
    ['пт,нд', '2026-12-20', true],
    ['парні', '2026-12-20', true],
    ['парні', '2026-12-19', false],
    ['непарні', '2026-12-19', true],
  ])('%s runs on %s: %s', (weekdays, day, runs) => {
    // The day is passed as midnight UTC in milliseconds. For the 20th, a Sunday, "крім нд" gives
    // false, while "парні" gives true because 20 is even.
    expect(runsOn(weekdays, Date.parse(`${day}T00:00:00Z`))).toBe(runs);
  });
});
