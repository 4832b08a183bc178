/*
 * Drives SearchBusRoutes with prepared pages in place of a network and compares how each page is
 * classified. The inline pages are put together from small markup builders, passed through
 * classify, and reduced by summary to plain arrays that a table row can state. The whole-page
 * tests do the same with fixture bytes. The last groups cover the escaping of names and the
 * addresses requested, which are read back from the HTTP double. Each test has its own log,
 * because the developer lines tell an ordinary outcome from a reported failure.
 */
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import { configureSettings, getSettings } from '../../src/settings';
import { siteReading } from '../support/siteReading';
import { FixedAnswerHttp, fixtureBytes, httpAnswering, RecordingLog, routeFields } from './searchTestSupport';

/** For the tests that read a page or escape a name, where no address is built. */
const UNUSED_SITE = new TimetableSite('http://127.0.0.1:9');

const {
  BUSES_FOUND,
  BUSES_NOT_FOUND,
  CLARIFY_SETTLEMENT_FROM,
  CLARIFY_SETTLEMENT_TO,
  CLARIFY_SETTLEMENTS,
  SEARCH_ERROR,
} = ResponseStatus;

/**
 * A list of pairs rather than a Map, so that comparing two of them also compares the order of the
 * options.
 */
type Entries = [string, string][];
/** What a classified answer holds: its status and, for a clarification, its two maps' entries. */
function summary(response: ResponseToTheView): [ResponseStatus, Entries?, Entries?] {
  // The status decides which part may be read: a getter for another part can throw, as _routesList
  // does on a search error. For the statuses without a clarification the tuple therefore holds the
  // status alone.
  const status = response._responseStatus;
  if (status === CLARIFY_SETTLEMENT_FROM || status === CLARIFY_SETTLEMENT_TO) {
    const clarify = response._settlementsClarifyResponse;
    // The side still to be chosen comes first and the side already settled second, whichever of
    // departure and arrival each one is.
    return [status, [...clarify.optionsMap], [...clarify.mapWithoutOptionsForUser]];
  }
  if (status === CLARIFY_SETTLEMENTS) {
    const both = response._bothSettlementsClarifyMaps;
    // Here the order is fixed: departure options first, then arrival options.
    return [status, [...both.fromOptionsMap], [...both.toOptionsMap]];
  }
  return [status];
}

async function classify(page: string) {
  // A fresh log for each page, so the lines found in it belong to this page alone.
  const log = new RecordingLog();
  const response = await new SearchBusRoutes(
    siteReading({ site: UNUSED_SITE, http: httpAnswering(page), log }),
  ).getDataFromBusPage('http://127.0.0.1:9/cgi-bin/poshuk');
  return { response, log };
}

/**
 * The form sits in the third aslist2 element because that is the one the reader looks into. The
 * first two are there to be counted: with fewer than three, the answer is a search error.
 */
const area = (inside: string) =>
  `<div class=aslist2>Звідки</div><div class=aslist2>Куди</div><div class=aslist2><form>${inside}</form></div>`;
/**
 * A null name or value leaves the whole attribute out, which differs from an empty one: an absent
 * option value is read as the text "null". Calling it with a name and no options gives an empty
 * select.
 */
const select = (name: string | null, ...options: [string, string | null][]) =>
  `<select${name === null ? '' : ` name=${name}`}>${options
    .map(([text, value]) => `<option${value === null ? '' : ` value="${value}"`}>${text}</option>`)
    .join('')}</select>`;
/**
 * The reader takes the first two inputs by position, the first value as the settled name and the
 * second as its code, which gives the lviv entry. Their type and name play no part: a row below
 * puts a submit button and an input named x in front, and those two are read instead.
 */
const inputs = '<input type=hidden name=ts value="ЛЬВІВ"><input type=hidden name=tp value=4610100000>';
/**
 * These pairs serve both as the options written into a page and as the entries expected back, so a
 * row that reuses them also states that text, code and order survive unchanged.
 */
const pavlivka: [string, string][] = [
  ['Павлівка (Самбірський р-н)', '11'],
  ['Павлівка (Луцький р-н)', '12'],
];
const mykolaivka: [string, string][] = [['Миколаївка (Полтавська обл.)', '21']];
const lviv: Entries = [['ЛЬВІВ', '4610100000']];
/** A settlement name of `length` letters. */
const longName = (length: number) => 'Я'.repeat(length);
/**
 * One letter over the longest name taken, which is 200. An option that is too long is dropped by
 * itself with a log line, and the others stay. If none is left, or if the settled name is the long
 * one, the whole answer becomes a search error. A select that had no options to begin with is
 * different: it still gives a clarification, with an empty list.
 */
const inputLongName = `<input type=hidden name=ts value="${longName(201)}"><input type=hidden name=tp value=4610100000>`;

describe('getDataFromBusPage reads a page that is no timetable as the clarification form', () => {
  // The rows fix the order of the reading. A timetable comes before the form: the page that holds
  // both gives BUSES_NOT_FOUND. With one select the two inputs are read before its name is looked
  // at, so a select named from gives a silent search error when the inputs are there and a logged
  // one when they are missing. Two selects need no inputs and are matched by exact name. If both
  // are named fp, the later one replaces the earlier and the arrival list stays empty. Option
  // texts are compared untrimmed, so "А" and " А" are two entries.
  it.each<[string, string, [ResponseStatus, Entries?, Entries?], boolean]>([
    // [case, page, answer, a developer log line]
    ['departure to choose', area(select('fp', ...pavlivka) + inputs), [CLARIFY_SETTLEMENT_FROM, pavlivka, lviv], false],
    ['arrival to choose', area(select('tp', ...mykolaivka) + inputs), [CLARIFY_SETTLEMENT_TO, mykolaivka, lviv], false],
    [
      'both, mapped by name not position',
      area(select('tp', ...mykolaivka) + select('fp', ...pavlivka)),
      [CLARIFY_SETTLEMENTS, pavlivka, mykolaivka],
      false,
    ],
    [
      'both named fp: the second wins, arrival empty',
      area(select('fp', ...mykolaivka) + select('fp', ...pavlivka)),
      [CLARIFY_SETTLEMENTS, pavlivka, []],
      false,
    ],
    [
      'fewer than three aslist2 elements',
      '<div class=aslist2></div><div class=aslist2>' + select('fp', ...pavlivka) + inputs + '</div>',
      [SEARCH_ERROR],
      false,
    ],
    [
      'class matched as a whole token',
      area(select('fp', ...pavlivka) + inputs).replace(/aslist2/g, 'aslist22'),
      [SEARCH_ERROR],
      false,
    ],
    [
      'a no-break space splits no class tokens',
      area(select('fp', ...pavlivka) + inputs).replace(/class=aslist2/g, 'class="aslist2\u00a0wide"'),
      [SEARCH_ERROR],
      false,
    ],
    [
      'the select outside the third aslist2',
      `<div class=aslist2>${select('fp', ...pavlivka)}</div>${area(inputs)}`,
      [SEARCH_ERROR],
      false,
    ],
    [
      'a fourth aslist2 is not read',
      area(select('fp', ...pavlivka) + inputs) + `<div class=aslist2>${select('tp', ...mykolaivka)}</div>`,
      [CLARIFY_SETTLEMENT_FROM, pavlivka, lviv],
      false,
    ],
    ['no select', area(inputs), [SEARCH_ERROR], false],
    [
      'three selects',
      area(select('fp', ...pavlivka) + select('tp', ...mykolaivka) + select('tp', ...mykolaivka)),
      [SEARCH_ERROR],
      false,
    ],
    ['one select of another name', area(select('from', ...pavlivka) + inputs), [SEARCH_ERROR], false],
    ['one select without a name', area(select(null, ...pavlivka) + inputs), [SEARCH_ERROR], false],
    ['names compared exactly', area(select('FP', ...pavlivka) + inputs), [SEARCH_ERROR], false],
    [
      'two selects, one of another name',
      area(select('fp', ...pavlivka) + select('to', ...mykolaivka)),
      [SEARCH_ERROR],
      false,
    ],
    ['one select and one input', area(select('fp', ...pavlivka) + '<input value=ЛЬВІВ>'), [SEARCH_ERROR], true],
    ['inputs are read before the name', area(select('from', ...pavlivka)), [SEARCH_ERROR], true],
    [
      'two selects need no input',
      area(select('fp', ...pavlivka) + select('tp', ...mykolaivka)),
      [CLARIFY_SETTLEMENTS, pavlivka, mykolaivka],
      false,
    ],
    ['a select without options', area(select('tp') + inputs), [CLARIFY_SETTLEMENT_TO, [], lviv], false],
    [
      'repeated text keeps the first code; absent value reads "null"',
      area(select('fp', ['А', '1'], ['Б', null], ['А', '3'], [' А', '4']) + inputs),
      [
        CLARIFY_SETTLEMENT_FROM,
        [
          ['А', '1'],
          ['Б', 'null'],
          [' А', '4'],
        ],
        lviv,
      ],
      false,
    ],
    [
      'the first two inputs of any type; absent value reads "null"',
      area(`<input type=submit value="Шукати"><input name=x>${select('tp', ...mykolaivka)}${inputs}`),
      [CLARIFY_SETTLEMENT_TO, mykolaivka, [['Шукати', 'null']]],
      false,
    ],
    [
      'option texts untrimmed',
      area('<select name=fp><option value=1>\n Павлівка\n<option value=2>Луцьк </select>' + inputs),
      [
        CLARIFY_SETTLEMENT_FROM,
        [
          ['\n Павлівка\n', '1'],
          ['Луцьк ', '2'],
        ],
        lviv,
      ],
      false,
    ],
    [
      'a timetable without routes',
      '<div class=aslist></div><table class=aslist></table>' + area(select('fp', ...pavlivka) + inputs),
      [BUSES_NOT_FOUND],
      false,
    ],
    [
      'an option text of 200 characters, the longest name taken',
      area(select('fp', [longName(200), '11']) + inputs),
      [CLARIFY_SETTLEMENT_FROM, [[longName(200), '11']], lviv],
      false,
    ],
    [
      'an option text of 201 characters, dropped alone',
      area(select('fp', ...pavlivka, [longName(201), '13']) + inputs),
      [CLARIFY_SETTLEMENT_FROM, pavlivka, lviv],
      true,
    ],
    [
      'only option texts over 200 characters: nothing left to choose',
      area(select('fp', [longName(201), '11'], [longName(250), '12']) + inputs),
      [SEARCH_ERROR],
      true,
    ],
    ['a settled name of 201 characters', area(select('tp', ...mykolaivka) + inputLongName), [SEARCH_ERROR], true],
    [
      'the only option text of the second of two selects too long',
      area(select('fp', ...pavlivka) + select('tp', [longName(300_000), '21'])),
      [SEARCH_ERROR],
      true,
    ],
    [
      'a long option text in the second of two selects, beside a short one',
      area(select('fp', ...pavlivka) + select('tp', [longName(300_000), '21'], ...mykolaivka)),
      [CLARIFY_SETTLEMENTS, pavlivka, mykolaivka],
      true,
    ],
    [
      'a long option text repeated after a short one of another text',
      area(select('fp', ['Павлівка', '11'], [` ${longName(250)}`, '12']) + inputs),
      [CLARIFY_SETTLEMENT_FROM, [['Павлівка', '11']], lviv],
      true,
    ],
    ['neither timetable nor form', '<html><body>Помилка 404</body></html>', [SEARCH_ERROR], false],
    ['garbage text', '\u0000\u0001<<<>>>&&&;\u00a0ё»</select><option>', [SEARCH_ERROR], false],
  ])('%s', async (_name, page, expected, logged) => {
    const { response, log } = await classify(page);
    expect(summary(response)).toEqual(expected);
    // A row states just whether something was logged, so the wording and number of lines can
    // change without touching the table.
    expect(log.developerLines.length > 0).toBe(logged);
  });

  it('logs a 300,000-letter name by its beginning and length, never whole', async () => {
    const { response, log } = await classify(area(select('fp', ...pavlivka, [longName(300_000), '13']) + inputs));

    expect(summary(response)).toEqual([CLARIFY_SETTLEMENT_FROM, pavlivka, lviv]);
    // A one-element array also demands that exactly one line was written. The two short options
    // still come through, so the long one costs the user nothing else.
    expect(log.developerLines).toEqual([expect.stringContaining('(300000 characters)')]);
    // The name alone has 300,000 letters, so a line below 300 characters can hold no more than its
    // beginning.
    expect(log.developerLines[0].length).toBeLessThan(300);
  });

  it('drops the routes read before the timetable parser failed', async () => {
    // A row of nine cells with a link in the second. The page below puts a header row before it
    // and a row of just two cells after it, and that short row is what stops the parser.
    const good = '<tr><td>1<td><a href=/r>р</a><td>a<td>b<td>c<td>d<td>e<td>f<td>g';
    const { response, log } = await classify(
      `<table class=aslist></table><table class=aslist><tr><th>h${good}<tr><td>1<td>2</table>`,
    );
    expect(summary(response)).toEqual([SEARCH_ERROR]);
    // The route that was already read must not be reachable. A caller that ignores the status gets
    // an exception here and not a partial list.
    expect(() => response._routesList).toThrow();
    expect(log.developerLines).toHaveLength(1);
  });

  it('reads the whole one-select page', async () => {
    const log = new RecordingLog();
    const http = new FixedAnswerHttp({
      contentType: 'text/html; charset=windows-1251',
      body: fixtureBytes('clarify-one-select.html'),
    });
    const response = await new SearchBusRoutes(siteReading({ site: UNUSED_SITE, http, log })).getDataFromBusPage(
      'http://127.0.0.1:9/cgi-bin/poshuk',
    );
    // The line break at the end of each name is part of the option text and is kept, so code that
    // displays or compares these names has to expect it.
    expect(summary(response)).toEqual([
      CLARIFY_SETTLEMENT_FROM,
      [
        ['Павлівка (Самбірський р-н, Львівська обл.)\n', '4624884301'],
        ['Павлівка (Іваничівський р-н, Волинська обл.)\n', '0723384801'],
        ['Павлівка (Дніпровський р-н, Дніпропетровська обл.)\n', '1222055100'],
      ],
      [['ЛЬВІВ', '4610100000']],
    ]);
    expect(log.developerLines).toEqual([]);
  });

  it('reads the whole two-select page', async () => {
    // No content type is given at all, and the Cyrillic names must still come out right, so the
    // decoding cannot depend on a declared charset.
    const http = new FixedAnswerHttp({ contentType: null, body: fixtureBytes('clarify-two-selects.html') });
    const response = await new SearchBusRoutes(
      siteReading({ site: UNUSED_SITE, http, log: new RecordingLog() }),
    ).getDataFromBusPage('http://127.0.0.1:9/x');
    expect(summary(response)).toEqual([
      CLARIFY_SETTLEMENTS,
      [
        ['Павлівка (Самбірський р-н, Львівська обл.)\n', '4624884301'],
        ['Павлівка (Іваничівський р-н, Волинська обл.)\n', '0723384801'],
      ],
      [
        ['Миколаївка (Полтавський р-н, Полтавська обл.)', '5324080501'],
        ['Миколаївка (Вознесенський р-н, Миколаївська обл.)', '4820983001'],
      ],
    ]);
  });

  it('reads the whole timetable page into routes', async () => {
    const http = new FixedAnswerHttp({ contentType: 'text/html', body: fixtureBytes('timetable.html') });
    const response = await new SearchBusRoutes(
      siteReading({ site: UNUSED_SITE, http, log: new RecordingLog() }),
    ).getDataFromBusPage('http://127.0.0.1:9/x');
    expect(response._responseStatus).toBe(BUSES_FOUND);
    // One field of each route is enough to fix how many routes were read and in which order. The
    // first text keeps its line break, as the option texts do.
    expect(response._routesList.map((route) => routeFields(route)[1])).toEqual([
      'Київ-Львів\n',
      'Харків-Ужгород (транзит)',
      'Київ-Львів-Перемишль',
    ]);
  });
});

describe('encodeStringForUrl', () => {
  // The name is put in upper case first, then each Windows-1251 byte is written as a percent sign
  // and two hexadecimal digits. So abc becomes ABC and then %41%42%43, and київ becomes КИЇВ and
  // then %CA%C8%AF%C2. Letters, digits and hyphens that a URL could carry as they are get escaped
  // too. Upper case can lengthen a name: ß turns into SS, hence %53%53. A tab shows that small
  // byte values keep their leading zero.
  it.each([
    ['abc', '%41%42%43'],
    ['київ', '%CA%C8%AF%C2'],
    ['Біла Церква', '%C1%B2%CB%C0%20%D6%C5%D0%CA%C2%C0'],
    ['Івано-Франківськ', '%B2%C2%C0%CD%CE%2D%D4%D0%C0%CD%CA%B2%C2%D1%DC%CA'],
    ["кам'янка", '%CA%C0%CC%27%DF%CD%CA%C0'],
    ['ґ є і ї', '%A5%20%AA%20%B2%20%AF'],
    ['Кам\u2019янка', '%CA%C0%CC%92%DF%CD%CA%C0'],
    ['09\t', '%30%39%09'],
    ['ß', '%53%53'],
    ['', ''],
  ])('%j → %s', (name, escaped) => {
    const log = new RecordingLog();
    expect(new SearchBusRoutes(siteReading({ site: UNUSED_SITE, log })).encodeStringForUrl(name)).toBe(escaped);
    expect(log.developerLines).toEqual([]);
  });

  it.each(['Київ 😀', '東京', 'Łódź'])('%j cannot be written in Windows-1251: empty, with a log line', (name) => {
    const log = new RecordingLog();
    // One character outside the code page empties the whole result. "Київ 😀" does not fall back to
    // the four letters that could be written, as that would search for a different name.
    expect(new SearchBusRoutes(siteReading({ site: UNUSED_SITE, log })).encodeStringForUrl(name)).toBe('');
    expect(log.developerLines).toHaveLength(1);
  });
});

describe('getFoundedRoutes', () => {
  // A short page that is read as a timetable without routes, so a search ends normally and the
  // tests can look at the request it made.
  const page = '<div class=aslist></div><table class=aslist></table>';

  it('sends both names escaped under the base address, an unwritable one as an empty value', async () => {
    const http = httpAnswering(page);
    const log = new RecordingLog();
    const response = await new SearchBusRoutes(
      siteReading({
        http,
        log,
        site: new TimetableSite('http://127.0.0.1:9'),
      }),
    ).getFoundedRoutes('київ', 'Łódź');
    expect(response._responseStatus).toBe(BUSES_NOT_FOUND);
    // The name that cannot be written leaves ts empty, but the parameter and the request are still
    // sent, and the one log line comes from the escaping. Searches by name carry Go=2. The 10,000
    // ms limit applies because none was passed to siteReading.
    expect(http.requests).toEqual([
      { url: 'http://127.0.0.1:9/cgi-bin/poshuk?fs=%CA%C8%AF%C2&ts=&Go=2', timeLimitMs: 10_000 },
    ]);
    expect(log.developerLines).toHaveLength(1);
  });

  it('sends the site codes under the base address exactly as the site gave them', async () => {
    const http = httpAnswering(page);
    // The arrival code already contains a percent escape. Escaping it again would turn 46%2B25
    // into 46%252B25, which is a different code to the site, so codes must not go through
    // encodeStringForUrl.
    await new SearchBusRoutes(
      siteReading({
        http,
        log: new RecordingLog(),
        site: new TimetableSite('http://127.0.0.1:9'),
      }),
    ).getFoundedRoutesBySiteCodes({ departure: '4624884301', arrival: '46%2B25' });
    // Codes travel as fp and tp with Go=3, where names travel as fs and ts with Go=2.
    expect(http.requests).toEqual([
      { url: 'http://127.0.0.1:9/cgi-bin/poshuk?fp=4624884301&tp=46%2B25&Go=3', timeLimitMs: 10_000 },
    ]);
  });

  it('keeps to the site it was made with whatever the settings say later', async () => {
    // The settings are shared by the whole test file, so the present ones are kept to be put back.
    const before = getSettings();
    const http = httpAnswering(page);
    const service = new SearchBusRoutes(
      siteReading({
        site: new TimetableSite('http://127.0.0.2:8123'),
        http,
        log: new RecordingLog(),
      }),
    );
    try {
      configureSettings({ ...before, timetableBaseUrl: 'http://127.0.0.3:9/' });
      await service.getFoundedRoutes('a', 'b');
    } finally {
      // Runs even when the search throws, otherwise the tests after this one would work with the
      // changed base address.
      configureSettings(before);
    }
    expect(http.requests.map((request) => request.url)).toEqual([
      'http://127.0.0.2:8123/cgi-bin/poshuk?fs=%41&ts=%42&Go=2',
    ]);
  });

  it('answers a failure of the HTTP port that is no HttpFailure as a search error', async () => {
    const log = new RecordingLog();
    // The promise rejects with an ordinary TypeError, so it reaches the service without the type
    // that marks a known HTTP failure. The caller must still receive an answer and not a rejected
    // promise.
    const http = { get: () => Promise.reject(new TypeError('boom')) };
    const response = await new SearchBusRoutes(
      siteReading({
        http,
        log,
        site: new TimetableSite('http://127.0.0.1:9'),
      }),
    ).getFoundedRoutes('a', 'b');
    expect(response._responseStatus).toBe(SEARCH_ERROR);
    expect(log.developerLines).toEqual(['TypeError: boom']);
  });
});
