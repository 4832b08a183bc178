/*
 * Renders the HTML of a bus station list and of one station's departure board. Station data starts
 * in a fixed table, and availability, address, schedule and row status are drawn from generators
 * seeded with text, so they need no storage. A board request goes from station number to
 * availability check, then to a schedule built once per station and kept, and finally to rows
 * dated and given a status from the current Kyiv time. Because draws come in sequence from a
 * seeded generator, adding or moving one changes the values drawn after it.
 */
import type { Settlement, SettlementDirectory } from './CodifierSettlements';
import { isBigCity, REGION_NUMBERS, regionCentreName, roadDistanceKm } from './Geography';
import { escapeHtml, legacyPage, SITE_HEADER } from './LegacyHtml';
import { routesBetween, type TimetableRoute } from './RouteTimetable';
import { SeededRandom } from './Seed';
import { kyivNow } from './SiteNow';
import { busModel, formatDate, formatTime } from './SiteText';

/** A bus station with an online board. */
interface Station {
  /** The board's number on the site (`tablo.pl?as=N`). */
  readonly number: number;
  readonly label: string;
  /**
   * Together with the region number, this is the key that finds the station's settlement in the
   * directory; it is also the origin shown in each board row.
   */
  readonly cityName: string;
  readonly regionNumber: string;
}

/** Stations in the order the site lists them: city name, region number, station names. */
const STATION_TABLE: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  [
    'Київ',
    '80',
    ['Київ АС "Центральна"', 'Київ АС "Видубичі"', 'Київ АС "Полісся"', 'Київ АС "Дачна"', 'Київ АС "Дарниця"'],
  ],
  ['Біла Церква', '32', ['Біла Церква АС-1']],
  ['Бровари', '32', ['Бровари АС']],
  ['Ірпінь', '32', ['Ірпінь АС']],
  ['Вінниця', '05', ['Вінниця АС "Центральна"', 'Вінниця АС "Західна"']],
  ['Луцьк', '07', ['Луцьк АС-1']],
  ['Ковель', '07', ['Ковель АС']],
  ['Дніпро', '12', ['Дніпро АС "Центральна"']],
  ['Кривий Ріг', '12', ['Кривий Ріг АС "Центральна"']],
  ['Житомир', '18', ['Житомир АС-1']],
  ['Бердичів', '18', ['Бердичів АС']],
  ['Ужгород', '21', ['Ужгород АС']],
  ['Мукачево', '21', ['Мукачево АС']],
  ['Запоріжжя', '23', ['Запоріжжя АС-1']],
  ['Івано-Франківськ', '26', ['Івано-Франківськ АС-1', 'Івано-Франківськ АС-2']],
  ['Коломия', '26', ['Коломия АС']],
  ['Кропивницький', '35', ['Кропивницький АС']],
  ['Львів', '46', ['Львів АС-2', 'Львів АС-8 "Стрийська"']],
  ['Дрогобич', '46', ['Дрогобич АС']],
  ['Стрий', '46', ['Стрий АС']],
  ['Трускавець', '46', ['Трускавець АС']],
  ['Миколаїв', '48', ['Миколаїв АС']],
  ['Одеса', '51', ['Одеса АС "Привоз"', 'Одеса АС "Центральна"']],
  ['Ізмаїл', '51', ['Ізмаїл АС']],
  ['Полтава', '53', ['Полтава АС-1']],
  ['Кременчук', '53', ['Кременчук АС']],
  ['Рівне', '56', ['Рівне АС "Центральна"']],
  ['Суми', '59', ['Суми АС']],
  ['Тернопіль', '61', ['Тернопіль АС']],
  ['Харків', '63', ['Харків АС-1 "Центральна"', 'Харків АС-2']],
  ['Херсон', '65', ['Херсон АС']],
  ['Хмельницький', '68', ['Хмельницький АС-1']],
  ['Кам’янець-Подільський', '68', ['Кам’янець-Подільський АС']],
  ['Черкаси', '71', ['Черкаси АС-1']],
  ['Умань', '71', ['Умань АС']],
  ['Чернівці', '73', ['Чернівці АС']],
  ['Чернігів', '74', ['Чернігів АС-1']],
];

/**
 * Numbers follow the flattened table from 1: Kyiv's five stations take 1 to 5 and Біла Церква
 * takes 6. Inserting a station in the middle renumbers every later one, which changes their links
 * and the seed of their row statuses, while schedules, addresses and availability are seeded by
 * label and stay.
 */
const STATIONS: readonly Station[] = STATION_TABLE.flatMap(([cityName, regionNumber, labels]) =>
  labels.map((label) => ({ label, cityName, regionNumber })),
).map((station, i) => ({ ...station, number: i + 1 }));

/** Boards at or below this availability are not shown: their page has no departures table. */
const AVAILABILITY_CUT = 40;
const STREETS = [
  'ул.Шевченка',
  'пр.Перемоги',
  'ул.Вокзальна',
  'ул.Привокзальна',
  'пр.Миру',
  'ул.Грушевського',
  'ул.Київська',
  'ул.Незалежності',
  'пл.Вокзальна',
  'ул.Героїв Майдану',
  'пр.Свободи',
];
/**
 * None of these holds a digit, so `readAddressLine` in GetSelectedStationBoard gives an empty
 * address for them.
 */
const PLACES_WITHOUT_NUMBER = ['пл.Привокзальна', 'ул.Вокзальна', 'біля залізничного вокзалу'];
/** Departures still listed this long after they left. */
const DEPARTED_KEPT_MINUTES = 120;
/**
 * Inclusive: a bus leaving in 20 minutes is boarding, one leaving in 21 is still on time.
 */
const BOARDING_MINUTES = 20;

// Statuses as the real boards spell them, with a Latin i in three of them.
const STATUS_DEPARTED = 'В\u0069дправлено';
const STATUS_CANCELLED = 'В\u0069дм\u0069нено';
const STATUS_SOLD_OUT = 'продан\u0069';
const STATUS_NOT_RUNNING = 'не курсує';
const STATUS_BOARDING = 'Посадка';
const STATUS_ON_TIME = 'За розкладом';

/** One departure of a station's daily schedule. */
interface ScheduledDeparture {
  readonly minute: number;
  /** The far end of the route: its destination, or a terminus beyond it. */
  readonly terminus: string;
  /**
   * Added to `minute` for the arrival, so the sum may run past midnight.
   */
  readonly durationMinutes: number;
  readonly price: string;
  /**
   * A percentage without its sign; the row adds "%" and the brackets.
   */
  readonly reliability: number;
  readonly busModel: string;
  /**
   * The upper bound of the free seats drawn for a row.
   */
  readonly seats: number;
  /** The timetable's run days ("щоденно", "пн,ср,пт", "парні"…): the board lists a run only on such a day. */
  readonly weekdays: string;
}

/**
 * The station list page (`/cgi-bin/tablo.pl`) and each station's board
 * (`/cgi-bin/tablo.pl?as=N`). Schedules are fixed per station; the statuses
 * follow the clock.
 */
export class StationPages {
  /**
   * Keyed by board number and filled on a board's first request; entries stay for the life of the
   * instance.
   */
  private schedules = new Map<number, ScheduledDeparture[]>();

  constructor(
    private readonly directory: SettlementDirectory,
    private readonly clock: () => Date,
  ) {}

  stationListPage(): string {
    // The bar is half the percentage in pixels, so 80% is 40 wide. Boards under the cut keep their
    // link here and answer with the unavailable notice.
    const cells = STATIONS.map(
      (s) =>
        `<TD valign=top nowrap><A href="tablo.pl?as=${s.number}">${escapeHtml(s.label)}</A><BR><IMG src="/img/bar.gif" width=${availability(s) / 2} height=6 alt="${availability(s)}%" border=0>`,
    );
    const rows: string[] = [];
    // Four stations to a row; the last row may be shorter.
    for (let i = 0; i < cells.length; i += 4) rows.push(`<TR>${cells.slice(i, i + 4).join('\n')}</TR>`);
    return legacyPage(
      'Онлайн-табло автостанцій',
      `${SITE_HEADER}
<TABLE width="100%" border=0 cellpadding=4 cellspacing=0>
<TR><TD width=160 valign=top bgcolor=#EEF2F7 class=leftmenu>
<B>Розділи</B><BR>
<A href="/cgi-bin/poshuk">Розклад руху</A><BR>
<A href="/cgi-bin/tablo.pl">Табло автостанцій</A><BR>
<A href="/help.html">Довідка</A><BR>
<!-- banner 120x240 -->
<TD valign=top>
<H3>Онлайн-табло автостанцій</H3>
<TABLE class=tablolist border=0 cellpadding=3 cellspacing=1 width="100%">
${rows.join('\n')}
</TABLE>
<P><SMALL>Під назвою автостанції &mdash; доступність її табло за останню добу, %.</SMALL></P>
</TR>
</TABLE>`,
    );
  }

  boardPage(numberText: string): string {
    // Digits only, so an empty or signed text finds nothing, while "06" still means station 6. A
    // number outside the list ends in the same not-found page.
    const station = /^\d+$/.test(numberText) ? STATIONS.find((s) => s.number === Number(numberText)) : undefined;
    if (!station) {
      return legacyPage(
        'Табло автостанції',
        `${SITE_HEADER}\n<P align=center><FONT size=3 color=#CC0000>Автостанцію не знайдено</FONT></P>\n<P align=center><A href="tablo.pl">Перелік автостанцій</A></P>`,
      );
    }
    // Built before the availability check because both outcomes show it. GetSelectedStationBoard
    // cuts the address out between "Адреса:" and "Показати", so both words must stay around it.
    const heading = `<TABLE width="100%" border=0><TR><TD align=center>
<FONT size=4 color=#003399><B>${escapeHtml(station.label)}</B></FONT><BR>
<FONT size=2>Адреса:&nbsp;${escapeHtml(address(station))}&nbsp;<A href="#" onClick="return nw('/map.html?as=${station.number}')">Показати на карті</A></FONT>
</TABLE>`;
    if (availability(station) <= AVAILABILITY_CUT) {
      return legacyPage(
        `Табло: ${station.label}`,
        `${SITE_HEADER}\n${heading}\n<P align=center><B>Табло тимчасово недоступне. Спробуйте пізніше.</B></P>`,
      );
    }
    const now = kyivNow(this.clock());
    const rows = this.schedule(station)
      .map((departure) => {
        // Each daily departure appears once, today or tomorrow. At 10:00 (minute 600) the limit is
        // 480: a bus of 08:00 is still today's with `until` -120, while one of 07:55 (475) becomes
        // tomorrow's with 1440 + 475 - 600 = 1315. The run-day filter below therefore tests the
        // day the row will show, and the sort puts tomorrow's early buses after today's late ones.
        const dayOffset = departure.minute >= now.minute - DEPARTED_KEPT_MINUTES ? 0 : 1;
        return { departure, dayOffset, until: dayOffset * 1440 + departure.minute - now.minute };
      })
      .filter(({ departure, dayOffset }) => runsOn(departure.weekdays, now.dayStartUtc + dayOffset * 86400000))
      .sort((a, b) => a.until - b.until)
      .map(({ departure, dayOffset, until }) => {
        // The day start is a UTC midnight standing for the Kyiv date, so adding 86400000 ms moves
        // exactly one calendar day, with no clock change to allow for.
        const date = formatDate(new Date(now.dayStartUtc + dayOffset * 86400000));
        return boardRow(station, departure, date, until);
      });
    // Two header rows precede the departures; GetSelectedStationBoard skips exactly two, and finds
    // the table through the centred DIV.
    return legacyPage(
      `Табло: ${station.label}`,
      `${SITE_HEADER}
${heading}
<!-- board -->
<DIV align=center>
<TABLE class=tablo border=1 cellpadding=2 cellspacing=0 width="95%">
<TR bgcolor=#003399><TD colspan=7 align=center><B style="color:#FFFFFF">Відправлення станом на ${formatTime(now.minute)} ${formatDate(new Date(now.dayStartUtc))}</B></TR>
<TR bgcolor=#DDE6F0><TD>Відправлення<TD>Маршрут<TD>Прибуття<TD>Ціна,&nbsp;грн<TD>Автобус<TD>Стан<TD>Вільних місць</TR>
${rows.join('\n')}
</TABLE>
</DIV>`,
    );
  }

  /**
   * The station's daily departures: the timetable's routes that leave from
   * this station for the places its board serves, so that a route found in a
   * search is on its departure station's board, and other departures of its
   * own up to a day's count.
   */
  private schedule(station: Station): ScheduledDeparture[] {
    // The kept array is handed out itself, not a copy. The board maps it to a new array before
    // sorting, which leaves the kept order alone.
    const known = this.schedules.get(station.number);
    if (known) return known;
    const random = new SeededRandom(`schedule ${station.label}`);
    const origin = this.directory.findCity(station.cityName, station.regionNumber);
    const destinations = this.destinations(station);
    const departures: ScheduledDeparture[] = origin ? this.timetableDepartures(station, origin, destinations) : [];
    const count = random.between(20, 60);
    // Generated runs only top up: with a count of 30 and 12 timetable routes, 18 are added, and
    // with more routes than the count none is cut. An unknown origin or no destinations leaves the
    // board without generated rows.
    for (let i = departures.length; i < count && origin && destinations.length > 0; i++) {
      const destination = random.pick(destinations);
      const distance = roadDistanceKm(origin, destination);
      const bus = busModel(distance, random);
      // Departures fall on five-minute marks from 05:00 (60 * 5) to 23:30 (282 * 5). For 140 km
      // the ride is 120 minutes at 70 km/h plus 5 to 40, and the price is 156 plus 0 to 40.
      departures.push({
        minute: random.between(60, 282) * 5,
        terminus: destination.name,
        durationMinutes: Math.max(25, Math.round((distance / 70) * 60) + random.between(5, 40)),
        price: `${Math.round(distance * 0.9 + 30 + random.between(0, 40))}.00`,
        reliability: random.between(60, 99),
        busModel: bus.model,
        seats: bus.seats,
        weekdays: 'щоденно',
      });
    }
    departures.sort((a, b) => a.minute - b.minute);
    this.schedules.set(station.number, departures);
    return departures;
  }

  /** The timetable's routes from the station's city to `destinations` whose departure place is this station. */
  private timetableDepartures(
    station: Station,
    origin: Settlement,
    destinations: readonly Settlement[],
  ): ScheduledDeparture[] {
    // `destinations` repeats towns on purpose; without this step a repeated town would put its
    // routes on the board more than once.
    const unique = [...new Map(destinations.map((d) => [d.siteCode, d])).values()];
    return unique.flatMap((destination) =>
      routesBetween(origin, destination, this.directory)
        .filter((route) => route.departureStation.replace(/ \[ua\]$/, '') === station.label)
        .map((route) => timetableDeparture(origin, destination, route)),
    );
  }

  /** Big cities elsewhere and towns of the station's own region. */
  private destinations(station: Station): Settlement[] {
    // A region whose centre the directory lacks gives undefined and drops out here, as does the
    // station's own city.
    const cities = REGION_NUMBERS.map((region) => this.directory.findCity(regionCentreName(region), region)).filter(
      (s): s is Settlement =>
        s !== undefined &&
        isBigCity(s) &&
        s.name !== station.cityName &&
        s.regionNumber !== '01' &&
        s.regionNumber !== '85' &&
        s.regionNumber !== '14' &&
        s.regionNumber !== '44',
    );
    // A seed apart from the schedule's, so the town picks do not shift the draws made there.
    const random = new SeededRandom(`towns ${station.label}`);
    const towns = this.directory
      .all()
      .filter((s) => s.category === 'M' && s.regionNumber === station.regionNumber && s.name !== station.cityName);
    // Eight picks that may repeat; the empty case is handled first so that nothing is picked from
    // an empty list.
    const nearby = towns.length === 0 ? [] : Array.from({ length: 8 }, () => random.pick(towns));
    // Listing the towns twice doubles their weight when a generated run picks its destination.
    return [...cities, ...nearby, ...nearby];
  }
}

function boardRow(station: Station, departure: ScheduledDeparture, date: string, minutesUntil: number): string {
  // The date and minute are in the seed, so reloading a board keeps a row's luck for that day, and
  // the next day draws afresh.
  const random = new SeededRandom(`status ${station.number} ${departure.minute} ${date}`);
  // All three chances are drawn before any is used, so the seat draw below keeps its place
  // whatever the status.
  const cancelled = random.chance(0.05);
  const notRunning = random.chance(0.04);
  const soldOut = random.chance(0.08);
  let status = STATUS_ON_TIME;
  let seats = String(random.between(1, departure.seats));
  // The order is the priority: a cancelled bus stays cancelled after its time, and a sold-out one
  // turns to departed once `minutesUntil` is negative.
  if (cancelled) status = STATUS_CANCELLED;
  else if (notRunning) status = STATUS_NOT_RUNNING;
  else if (minutesUntil < 0) status = STATUS_DEPARTED;
  else if (soldOut) status = STATUS_SOLD_OUT;
  else if (minutesUntil <= BOARDING_MINUTES) status = STATUS_BOARDING;
  if (status !== STATUS_ON_TIME && status !== STATUS_BOARDING) seats = '0';
  // Wraps past midnight: 23:00 plus 150 minutes is 1530, shown as 01:30.
  const arrival = formatTime((departure.minute + departure.durationMinutes) % 1440);
  // GetSelectedStationBoard reads these seven cells by position. It takes the first five
  // characters as the time and the rest as the date, splits the route at the spaced hyphen, and
  // reads the reliability from the brackets.
  return `<TR><TD nowrap>${formatTime(departure.minute)}<BR>${date}<TD>${escapeHtml(`${station.cityName} - ${departure.terminus} #`)}<TD>${arrival}<TD align=right>${departure.price}<TD>(${departure.reliability}%) ${escapeHtml(departure.busModel)}<TD>${status}<TD align=center>${seats}</TR>`;
}

/** A timetable route as a departure of its station's board. */
function timetableDeparture(origin: Settlement, destination: Settlement, route: TimetableRoute): ScheduledDeparture {
  const distance = roadDistanceKm(origin, destination);
  // No random draw here: 200 km always costs 230.00. The reliability is text in the route, and
  // `parseInt` keeps its leading digits.
  return {
    minute: route.departureMinute,
    // The route is named "<origin>-<terminus>"; the terminus may itself hold a hyphen.
    terminus: route.routeName.slice(origin.name.length + 1),
    durationMinutes: route.arrivalMinute - route.departureMinute,
    price: `${Math.round(distance * 0.9 + 50)}.00`,
    reliability: Number.parseInt(route.reliability, 10),
    busModel: route.bus.model,
    seats: route.bus.seats,
    weekdays: route.weekdays,
  };
}

/**
 * Indexed by `getUTCDay`, so Sunday must come first.
 */
const WEEKDAY_NAMES = ['нд', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** Whether a route with the timetable's run days runs on the Kyiv day that starts (as UTC midnight) at `dayStartUtc`. */
export function runsOn(weekdays: string, dayStartUtc: number): boolean {
  const day = new Date(dayStartUtc);
  const weekday = WEEKDAY_NAMES[day.getUTCDay()];
  if (weekdays === 'щоденно') return true;
  if (weekdays === 'парні') return day.getUTCDate() % 2 === 0;
  if (weekdays === 'непарні') return day.getUTCDate() % 2 === 1;
  // "крім " is five characters: "крім сб,нд" leaves "сб,нд", so the route runs Monday to Friday.
  // Names are compared exactly, with no space allowed after a comma.
  if (weekdays.startsWith('крім ')) return !weekdays.slice(5).split(',').includes(weekday);
  return weekdays.split(',').includes(weekday);
}

function availability(station: Station): number {
  // Seeded by label alone, so the list's percentage and the board's cut agree on every call.
  return new SeededRandom(`board availability ${station.label}`).between(20, 99);
}

function address(station: Station): string {
  const random = new SeededRandom(`address ${station.label}`);
  if (random.chance(0.15)) return random.pick(PLACES_WITHOUT_NUMBER);
  const letter = random.chance(0.2) ? 'а' : '';
  // Gives for example "ул.Шевченка,12", which GetSelectedStationBoard turns into "вул. Шевченка,
  // 12".
  return `${random.pick(STREETS)},${random.between(1, 180)}${letter}`;
}
