/*
 * Asks a running site for route searches, by names and by codes, and sorts each page that comes
 * back into one of four kinds. The function `read` does the sorting from the page's classes and
 * tables alone, so the tests compare plain rows, options and links instead of markup. One site
 * serves all the tests; where a test needs a certain kind it throws with the kind it got, which
 * narrows the type and tells what went wrong.
 */
import { type RunningSite, startSite } from '../../site/SiteServer';
import { attribute, type Document, type Element, textContent } from '../../src/Controller/HtmlDocument';
import { readyHtml } from '../support/siteReading';
import { fetchPage, searchByCodes, searchByNames } from './siteClient';

// The page reader the services use, for reading pages directly.
const elementsByClass = readyHtml.elementsByClass.bind(readyHtml);
/**
 * Bound because a method taken off its object would lose `this`.
 */
const querySelectorAll = readyHtml.querySelectorAll.bind(readyHtml);

// The route search pages, read the way the app reads them: first as a
// timetable (the second `aslist` element), then as a clarification form (the
// third `aslist2` element with its selects and inputs).

const KYIV = '8000000000';
/**
 * The codes are what a form's options and inputs carry as values and what the search by codes
 * takes in place of names.
 */
const LVIV = '4606025001';
const PAVLIVKA_SAMBIR = '4608021015';

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0 });
});
afterAll(() => site.close());

type Reading =
  | { kind: 'timetable'; rows: string[][]; links: string[] }
  | { kind: 'empty timetable' }
  | { kind: 'form'; selects: { name: string; options: [string, string][] }[]; inputs: string[] }
  | { kind: 'neither' };

/**
 * The order of the checks is part of the rule: a page with two `aslist` elements is a timetable
 * whatever `aslist2` elements it has. A page with fewer than two of the first and fewer than three
 * of the second is neither kind.
 */
function read(document: Document): Reading {
  const lists = elementsByClass(document, 'aslist');
  if (lists.length >= 2) {
    // A second list without a table body means that both places were understood but no bus was
    // found, which differs from an unknown name.
    const body = querySelectorAll(lists[1], 'tbody')[0];
    if (!body) return { kind: 'empty timetable' };
    // The first row holds the column headings.
    const rows = querySelectorAll(body, 'tr').slice(1);
    return {
      kind: 'timetable',
      rows: rows.map((row) => querySelectorAll(row, 'td').map(textContent)),
      links: rows.map((row) => attribute(querySelectorAll(querySelectorAll(row, 'td')[1], 'a')[0], 'href')),
    };
  }
  const areas = elementsByClass(document, 'aslist2');
  if (areas.length < 3) return { kind: 'neither' };
  // Each option is kept as its text and its code, in page order.
  const selects = querySelectorAll(areas[2], 'select').map((select: Element) => ({
    name: attribute(select, 'name'),
    options: querySelectorAll(select, 'option').map((o): [string, string] => [textContent(o), attribute(o, 'value')]),
  }));
  return { kind: 'form', selects, inputs: querySelectorAll(areas[2], 'input').map((i) => attribute(i, 'value')) };
}

describe('search by names', () => {
  it.each([
    ['two big cities', 'Київ', 'Львів', 'timetable'],
    ['lower-case names', 'київ', 'львів', 'timetable'],
    ['an ambiguous departure', 'Павлівка', 'Київ', 'form fp'],
    ['an ambiguous arrival', 'Київ', 'Павлівка', 'form tp'],
    ['both ambiguous', 'Павлівка', 'Іванівка', 'form fp tp'],
    ['two villages without a bus between them', 'Бійничі', 'Болехівці', 'empty timetable'],
    ['an unknown name', 'Хххх', 'Львів', 'neither'],
    ['an empty name', '', 'Львів', 'neither'],
  ])('%s: %s to %s gives %s', async (_case, from, to, expected) => {
    const page = await fetchPage(searchByNames(site.baseUrl, from, to));
    const reading = read(page.document);
    // The names of the selects tell which side is unclear: `fp` the departure, `tp` the arrival,
    // and both in that order when neither is settled.
    const kind = reading.kind === 'form' ? `form ${reading.selects.map((s) => s.name).join(' ')}` : reading.kind;
    expect(kind).toBe(expected);
    // An unknown or empty name also gets status 200, so the outcome has to be read from the page.
    expect(page.status).toBe(200);
    expect(page.contentType).toBe('text/html');
  });

  it('takes the one city of a name shared with villages', async () => {
    // Київ and Львів are each also villages elsewhere.
    const reading = read((await fetchPage(searchByNames(site.baseUrl, 'Київ', 'Львів'))).document);
    if (reading.kind !== 'timetable') throw new Error(reading.kind);
    // A timetable at once, with no form in between, shows that the city was preferred to the
    // villages of that name.
    expect(reading.rows.length).toBeGreaterThanOrEqual(12);
    expect(reading.rows[0][1]).toBe('Київ-Львів');
  });

  it('gives the settled side as the first two inputs of a one-select form', async () => {
    for (const [from, to] of [
      ['Павлівка', 'Київ'],
      ['Київ', 'Павлівка'],
    ]) {
      const reading = read((await fetchPage(searchByNames(site.baseUrl, from, to))).document);
      if (reading.kind !== 'form') throw new Error(reading.kind);
      // The settled name and its code come first whether Київ was the departure or the arrival.
      expect(reading.inputs.slice(0, 2)).toEqual(['Київ', KYIV]);
    }
  });

  it('names district and region in every option, with no text repeated', async () => {
    const reading = read((await fetchPage(searchByNames(site.baseUrl, 'Павлівка', 'Іванівка'))).document);
    if (reading.kind !== 'form') throw new Error(reading.kind);
    for (const select of reading.selects) {
      const texts = select.options.map(([text]) => text);
      // Two options with one text could not be told apart by a reader, so the set must be as large
      // as the list.
      expect(new Set(texts).size).toBe(texts.length);
      // The form is name, district and region, as in `Павлівка (Самбірський р-н, Львівська обл.)`;
      // a number may follow.
      expect(texts.every((t) => /^\S.* \(.+ р-н, .+\)( \d+)?$/.test(t))).toBe(true);
      expect(select.options.every(([, code]) => /^\d+$/.test(code))).toBe(true);
    }
    expect(reading.selects[0].options).toContainEqual(['Павлівка (Самбірський р-н, Львівська обл.)', PAVLIVKA_SAMBIR]);
  });
});

describe('search by site codes', () => {
  it('gives the same page as the search by names', async () => {
    const byNames = await fetchPage(searchByNames(site.baseUrl, 'Київ', 'Львів'));
    const byCodes = await fetchPage(searchByCodes(site.baseUrl, KYIV, LVIV));
    // The raw bytes are compared, so a difference that decoding or parsing would hide still
    // counts.
    expect(Buffer.from(byCodes.bytes).equals(Buffer.from(byNames.bytes))).toBe(true);
  });

  it('settles a clarified settlement', async () => {
    // This is the step after a form: the code of the option chosen there goes back in place of the
    // ambiguous name and leads straight to a timetable.
    const reading = read((await fetchPage(searchByCodes(site.baseUrl, PAVLIVKA_SAMBIR, KYIV))).document);
    expect(reading.kind).toBe('timetable');
  });

  it.each([
    ['an unknown code', '1', LVIV],
    ['a code that is no number', 'abc', LVIV],
    ['no codes', '', ''],
  ])('%s gives neither a timetable nor a form', async (_case, from, to) => {
    // A bad code is not answered with a form, so there is nothing for the user to choose from.
    expect(read((await fetchPage(searchByCodes(site.baseUrl, from, to))).document).kind).toBe('neither');
  });
});

describe('a timetable', () => {
  let reading: Extract<Reading, { kind: 'timetable' }>;
  // The page is fetched once and the tests of this group only read it.
  beforeAll(async () => {
    const result = read((await fetchPage(searchByNames(site.baseUrl, 'Київ', 'Львів'))).document);
    if (result.kind !== 'timetable') throw new Error(result.kind);
    reading = result;
  });

  it('has nine cells of the expected forms in every row', () => {
    for (const cells of reading.rows) {
      expect(cells).toHaveLength(9);
      // Exactly two digits, so neither `5%` nor `100%` would pass.
      expect(cells[0]).toMatch(/^\d{2}%$/);
      expect(cells[3]).toMatch(/^\d{2}:\d{2}$/);
      expect(cells[6]).toMatch(/^\d{2}:\d{2}$/);
      // The ending of the word for seats changes with the number, hence the three letters allowed.
      expect(cells[7]).toMatch(/^[^(]+ \(\d+ місц[ьяе]\)$/);
      expect(cells[8]).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    }
  });

  it('marks some stations with [ua] and has runs that arrive after midnight', () => {
    expect(reading.rows.some((cells) => cells[2].endsWith(' [ua]') || cells[5].endsWith(' [ua]'))).toBe(true);
    // Times padded to two digits sort as text in clock order. An arrival of 05:30 is less than a
    // departure of 22:10, which can only mean the next day.
    expect(reading.rows.some((cells) => cells[6] < cells[3])).toBe(true);
  });

  it('links every route to its stop list on the host that was asked', async () => {
    // The port is chosen at start, so the links have to be built from the address in use and
    // cannot be fixed text.
    expect(reading.links.every((link) => link.startsWith(`${site.baseUrl}/cgi-bin/`))).toBe(true);
    expect(new Set(reading.links).size).toBe(reading.links.length);
    const stops = await fetchPage(reading.links[0]);
    expect(stops.status).toBe(200);
    // The heading row is skipped, and the second cell of each other row holds the place.
    const places = querySelectorAll(stops.document, 'table.stops tr')
      .slice(1)
      .map((row) => textContent(querySelectorAll(row, 'td')[1]));
    expect(places[0]).toBe('Київ');
    expect(places[places.length - 1]).toBe('Львів');
  });

  it('is the same page on every request', async () => {
    const first = await fetchPage(searchByNames(site.baseUrl, 'Павлівка', 'Іванівка'));
    const second = await fetchPage(searchByNames(site.baseUrl, 'Павлівка', 'Іванівка'));
    // Equal bytes for equal requests let other tests compare whole pages.
    expect(Buffer.from(second.bytes).equals(Buffer.from(first.bytes))).toBe(true);
  });
});
