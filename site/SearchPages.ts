/*
 * Turns a parsed query into the HTML of a route search or of one route's stop list. Each side of a
 * search is first reduced to unknown, settled or ambiguous, and the two outcomes together choose
 * between notice, timetable and clarification form. The form leads back to the same search, now
 * with codes in place of names. Nothing is stored between requests: a timetable row links to its
 * stop list by position, and the stop list generates the same routes again to find it.
 */
import { isCity, type Settlement, type SettlementDirectory } from './CodifierSettlements';
import { escapeHtml, legacyPage, SITE_HEADER } from './LegacyHtml';
import { clockTime, routesBetween, type TimetableRoute } from './RouteTimetable';
import { seatsText } from './SiteText';

/** How one side of a search is settled. */
type Side =
  | { kind: 'unknown'; asked: string }
  | { kind: 'settled'; settlement: Settlement }
  | { kind: 'ambiguous'; candidates: Settlement[] };

/**
 * The route search page `/cgi-bin/poshuk`: a timetable when both settlements
 * are settled, the clarification form when a name has several candidates,
 * a notice when a name or code is unknown.
 */
export function searchPage(query: Map<string, string>, host: string, directory: SettlementDirectory): string {
  // One code key switches both sides to codes, and names are then ignored. The clarification form
  // relies on this, since it sends a settled side's name along with its code.
  const byCodes = query.has('fp') || query.has('tp');
  const from = byCodes ? sideByCode(query.get('fp') ?? '', directory) : sideByName(query.get('fs') ?? '', directory);
  const to = byCodes ? sideByCode(query.get('tp') ?? '', directory) : sideByName(query.get('ts') ?? '', directory);
  // An unknown side outranks an ambiguous one, so the form is not offered for a search that it
  // could not complete.
  if (from.kind === 'unknown' || to.kind === 'unknown') return notFoundPage([from, to]);
  if (from.kind === 'settled' && to.kind === 'settled') {
    return timetablePage(from.settlement, to.settlement, host, directory);
  }
  // Only a search by names gets here, because a code is either found or unknown.
  return clarificationPage(from, to);
}

/** The stop list of one route, `/cgi-bin/marshrut.pl?fp=..&tp=..&n=..`, opened in a browser. */
export function stopListPage(query: Map<string, string>, directory: SettlementDirectory): string {
  const from = directory.findByCode(query.get('fp') ?? '');
  const to = directory.findByCode(query.get('tp') ?? '');
  // The whole list is generated again because all its routes draw on one random sequence. A
  // missing n becomes NaN and, like a number out of range, selects no route; an empty n converts
  // to 0, the first route.
  const route = from && to ? routesBetween(from, to, directory)[Number(query.get('n') ?? 'x')] : undefined;
  if (!route) {
    return legacyPage('Маршрут', `${SITE_HEADER}\n<P align=center><FONT color=#CC0000>Маршрут не знайдено</FONT></P>`);
  }
  const rows = route.stops
    .map(
      (stop, i) =>
        `<TR><TD align=right>${i + 1}.<TD>${escapeHtml(stop.place)}<TD align=center>${clockTime(stop.minute)}</TR>`,
    )
    .join('\n');
  return legacyPage(
    `Маршрут ${route.routeName}`,
    `${SITE_HEADER}
<CENTER><H3>Маршрут ${escapeHtml(route.routeName)}</H3>
<!-- stops -->
<TABLE class=stops border=1 cellpadding=3 cellspacing=0>
<TR bgcolor=#DDE6F0><TH>&nbsp;<TH>Зупинка<TH>Час</TR>
${rows}
</TABLE>
<P>Автобус: ${escapeHtml(route.bus.model)} (${seatsText(route.bus.seats)}). Дні курсування: ${escapeHtml(route.weekdays)}.<BR>
Дані на ${route.dataDate}</P>
<A href="javascript:history.back()">&laquo;&nbsp;Назад</A></CENTER>`,
  );
}

/** The name of a candidate as the site lists it: "Павлівка (Самбірський р-н, Львівська обл.)". */
function candidateText(settlement: Settlement, withCommunity = false): string {
  // Empty labels are dropped before joining, so they leave no stray comma.
  const parts = [settlement.districtLabel, settlement.regionLabel].filter((p) => p !== '');
  if (withCommunity && settlement.communityName !== '') parts.push(`${settlement.communityName} громада`);
  return `${settlement.name} (${parts.join(', ')})`;
}

/** The absolute address of a route's stop list, on the host the request came to. */
function stopListAddress(host: string, from: Settlement, to: Settlement, index: number): string {
  // The index counts from 0 and holds only for this direction: swapping the two settlements seeds
  // a different list.
  return `http://${host}/cgi-bin/marshrut.pl?fp=${from.siteCode}&tp=${to.siteCode}&n=${index}`;
}

/**
 * Blank input skips the lookup. One city among three villages settles on the city; two cities
 * among three villages leave all five as candidates.
 */
function sideByName(name: string, directory: SettlementDirectory): Side {
  const matches = name.trim() === '' ? [] : directory.findByName(name);
  if (matches.length === 0) return { kind: 'unknown', asked: name };
  if (matches.length === 1) return { kind: 'settled', settlement: matches[0] };
  const cities = matches.filter(isCity);
  // A name shared by one city and some villages means the city.
  if (cities.length === 1) return { kind: 'settled', settlement: cities[0] };
  // Sorts a copy, so the array from the directory keeps its order. Ukrainian collation matters
  // because plain code order would put "і" after "я".
  const candidates = [...matches].sort(
    (a, b) => a.regionLabel.localeCompare(b.regionLabel, 'uk') || a.districtLabel.localeCompare(b.districtLabel, 'uk'),
  );
  return { kind: 'ambiguous', candidates };
}

function sideByCode(code: string, directory: SettlementDirectory): Side {
  const settlement = directory.findByCode(code);
  return settlement ? { kind: 'settled', settlement } : { kind: 'unknown', asked: code };
}

function timetablePage(from: Settlement, to: Settlement, host: string, directory: SettlementDirectory): string {
  const routes = routesBetween(from, to, directory);
  const summary = `<TABLE class=aslist width="100%" cellpadding=3 cellspacing=0>
<TR><TD><B>Звідки:</B>&nbsp;${escapeHtml(candidateText(from))}<TD><B>Куди:</B>&nbsp;${escapeHtml(candidateText(to))}<TD align=right>Знайдено рейсів: ${routes.length}</TR>
</TABLE>`;
  // Without routes an empty table of the same class still stands before the notice, so the page
  // has an aslist table either way.
  const table =
    routes.length === 0
      ? `<TABLE class=aslist></TABLE>
<P align=center><FONT color=#CC0000>На жаль, прямих рейсів між цими пунктами не знайдено.</FONT></P>`
      : `<TABLE class=aslist border=1 cellpadding=2 cellspacing=0 width="100%">
<TR bgcolor=#DDE6F0><TH>Надійн.<TH>Маршрут<TH>Відправлення<TH>Час<TH>Дні курсування<TH>Прибуття<TH>Час<TH>Автобус<TH>Дані на</TR>
${routes.map((route, i) => routeRow(route, stopListAddress(host, from, to, i))).join('\n')}
</TABLE>`;
  return legacyPage(
    `Розклад руху: ${from.name} - ${to.name}`,
    `${SITE_HEADER}
<!-- search summary -->
${summary}
<BR>
<!-- timetable -->
${table}
<P><SMALL>[ua] - автостанція продає квитки онлайн. Час місцевий.</SMALL></P>`,
  );
}

/**
 * Arrival minutes may pass 1440: a departure at 1115 plus 400 minutes gives 1515, shown as 01:15
 * with no mark for the next day.
 */
function routeRow(route: TimetableRoute, address: string): string {
  const bus = `${route.bus.model} (${seatsText(route.bus.seats)})`;
  return `<TR><TD align=center>${route.reliability}<TD><A HREF="${escapeHtml(address)}" onClick="return nw(this.href)">${escapeHtml(route.routeName)}</A><TD>${escapeHtml(route.departureStation)}<TD align=center><B>${clockTime(route.departureMinute)}</B><TD>${escapeHtml(route.weekdays)}<TD>${escapeHtml(route.arrivalStation)}<TD align=center><B>${clockTime(route.arrivalMinute)}</B><TD>${escapeHtml(bus)}<TD>${route.dataDate}</TR>`;
}

/**
 * Both codes travel with the form, one from a hidden input or a list for each side, so the next
 * search settles both.
 */
function clarificationPage(from: Side, to: Side): string {
  // A settled side's two inputs (its name, then its code) are the form's first inputs.
  const fields = [sideField('Звідки', 'fs', 'fp', from), sideField('Куди', 'ts', 'tp', to)];
  return legacyPage(
    'Уточнення населеного пункту',
    `${SITE_HEADER}
<DIV class=aslist2><B>Пошук рейсів</B></DIV>
<DIV class=aslist2><FONT color=#CC0000>Знайдено кілька населених пунктів з такою назвою. Уточніть, будь ласка.</FONT></DIV>
<DIV class=aslist2>
<FORM action="/cgi-bin/poshuk" method=get>
<TABLE border=0 cellpadding=3>
${fields.join('\n')}
<TR><TD>&nbsp;<TD><INPUT type=hidden name=Go value=3><INPUT type=submit value="Шукати"></TR>
</TABLE>
</FORM>
</DIV>`,
  );
}

function sideField(label: string, nameKey: string, codeKey: string, side: Side): string {
  if (side.kind === 'settled') {
    const s = side.settlement;
    return `<TR><TD><B>${label}:</B><TD><INPUT type=text name=${nameKey} value="${escapeHtml(s.name)}" size=40 readonly><INPUT type=hidden name=${codeKey} value="${s.siteCode}"></TR>`;
  }
  // Narrows the type for the code below; searchPage has already turned unknown sides away.
  if (side.kind !== 'ambiguous') return '';
  // The texts run parallel to the candidates, so index i pairs each text with its code.
  const texts = distinctTexts(side.candidates);
  const options = side.candidates
    .map((c, i) => `<OPTION value="${c.siteCode}">${escapeHtml(texts[i])}</OPTION>`)
    .join('');
  return `<TR><TD><B>${label}:</B><TD><SELECT name=${codeKey} size=1>${options}</SELECT></TR>`;
}

/**
 * Option texts that tell every candidate apart (the form's readers key the
 * options by text): namesakes of one district get their community, and any
 * still alike a number.
 */
function distinctTexts(candidates: readonly Settlement[]): string[] {
  // A text is repeated when its first and last positions differ.
  const repeated = (texts: string[], i: number) => texts.indexOf(texts[i]) !== texts.lastIndexOf(texts[i]);
  const plain = candidates.map((c) => candidateText(c));
  // Three namesakes of one district in communities A, A and B all gain their community; the B one
  // is then unique, and the other two end in 1 and 2. An empty community adds nothing, which
  // leaves the telling apart to the number.
  const withCommunity = candidates.map((c, i) => (repeated(plain, i) ? candidateText(c, true) : plain[i]));
  const seen = new Map<string, number>();
  return withCommunity.map((text, i) => {
    if (!repeated(withCommunity, i)) return text;
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    return `${text} ${count}`;
  });
}

function notFoundPage(sides: Side[]): string {
  const names = sides
    .filter((s): s is Extract<Side, { kind: 'unknown' }> => s.kind === 'unknown')
    .map((s) => s.asked.trim());
  // The request to fill in the places appears only when every unknown side is blank. With one
  // blank and one mistyped, just the mistyped name is reported.
  const notice = names.every((n) => n === '')
    ? 'Вкажіть пункти відправлення та прибуття.'
    : `Населений пункт ${names
        .filter((n) => n !== '')
        .map((n) => `&laquo;${escapeHtml(n)}&raquo;`)
        .join(', ')} не знайдено.`;
  return legacyPage(
    'Пошук рейсів',
    `${SITE_HEADER}
<DIV class=aslist2><FONT color=#CC0000>${notice}</FONT></DIV>
<P>Перевірте написання назви або оберіть інший населений пункт.</P>`,
  );
}
