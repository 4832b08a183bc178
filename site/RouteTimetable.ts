import { isCity, type Settlement, type SettlementDirectory } from './CodifierSettlements';
import { isBigCity, REGION_NUMBERS, regionCentreName, roadDistanceKm } from './Geography';
import { SeededRandom } from './Seed';
import { type BusModel, busModel, formatDate, formatTime } from './SiteText';

/** One stop of a route: the place and the minute of the day (past midnight runs on beyond 1440). */
interface RouteStop {
  readonly place: string;
  readonly minute: number;
}

/** One route of a timetable answer. */
export interface TimetableRoute {
  readonly reliability: string;
  readonly routeName: string;
  readonly departureStation: string;
  readonly departureMinute: number;
  readonly weekdays: string;
  readonly arrivalStation: string;
  readonly arrivalMinute: number;
  readonly bus: BusModel;
  readonly dataDate: string;
  readonly stops: readonly RouteStop[];
}

const WEEKDAYS = [
  'щоденно',
  'щоденно',
  'щоденно',
  'щоденно',
  'пн,ср,пт',
  'вт,чт,сб',
  'крім нд',
  'пт,нд',
  'парні',
  'непарні',
];
/** Regions whose towns no through route is named after. */
const OCCUPIED_REGIONS = ['01', '14', '44', '85'];
const KYIV_STATIONS = [
  'Київ АС "Центральна"',
  'Київ АС "Видубичі"',
  'Київ АС "Полісся"',
  'Київ АС "Дачна"',
  'Київ АС "Дарниця"',
];
/** The newest timetable date the site has; rows carry it or an earlier one. */
const DATA_DATE_UTC = Date.UTC(2026, 11, 18);

/**
 * The site's timetable between two settlements: the same pair always gives the
 * same routes. Big cities are linked by a dozen or more routes a day, towns by
 * a few, two villages by none or one or two.
 */
export function routesBetween(from: Settlement, to: Settlement, directory: SettlementDirectory): TimetableRoute[] {
  if (from.siteCode === to.siteCode) return [];
  const random = new SeededRandom(`routes ${from.siteCode}>${to.siteCode}`);
  const count = routeCount(from, to, random);
  const distance = roadDistanceKm(from, to);
  const departures: number[] = [];
  for (let i = 0; i < count; i++) departures.push(random.between(60, 223) * 5);
  departures.sort((a, b) => a - b);
  return departures.map((departureMinute) => {
    const duration = Math.max(25, Math.round((distance / 70) * 60) + random.between(5, 45));
    const arrivalMinute = departureMinute + duration;
    const through = isBigCity(from) && isBigCity(to) && random.chance(0.25);
    const routeName = through
      ? `${from.name}-${throughTerminus(from, to, directory, random)}`
      : `${from.name}-${to.name}`;
    const bus = busModel(distance, random);
    return {
      reliability: `${random.between(52, 99)}%`,
      routeName,
      departureStation: stationOf(from, random),
      departureMinute,
      weekdays: random.pick(WEEKDAYS),
      arrivalStation: stationOf(to, random),
      arrivalMinute,
      bus,
      dataDate: formatDate(new Date(DATA_DATE_UTC - random.between(0, 20) * 86400000)),
      stops: stopsOf(from, to, departureMinute, arrivalMinute, directory, random),
    };
  });
}

/** HH:MM of a minute of the day, wrapping past midnight. */
export function clockTime(minute: number): string {
  return formatTime(minute % 1440);
}

function weight(settlement: Settlement): number {
  if (isBigCity(settlement)) return 3;
  if (settlement.category === 'M') return 2;
  return settlement.category === 'X' ? 1 : 0;
}

function routeCount(from: Settlement, to: Settlement, random: SeededRandom): number {
  const low = Math.min(weight(from), weight(to));
  const high = Math.max(weight(from), weight(to));
  if (low >= 3) return random.between(12, 20);
  if (low === 2) return random.between(3, 9);
  if (high >= 3) return random.between(1, 4);
  return random.between(0, 2);
}

function stationOf(settlement: Settlement, random: SeededRandom): string {
  const mark = random.chance(0.4) ? ' [ua]' : '';
  if (settlement.category === 'K' && settlement.name === 'Київ') return random.pick(KYIV_STATIONS) + mark;
  if (isBigCity(settlement))
    return `${settlement.name} ${random.pick(['АС-1', 'АС-2', 'АС "Центральна"', 'АС "Привокзальна"'])}${mark}`;
  if (isCity(settlement)) return `${settlement.name} АС${mark}`;
  return settlement.name + mark;
}

/** A region centre beyond the destination, seen from the origin; the destination itself when none is. */
function throughTerminus(
  from: Settlement,
  to: Settlement,
  directory: SettlementDirectory,
  random: SeededRandom,
): string {
  const span = roadDistanceKm(from, to);
  const beyond = REGION_NUMBERS.filter((region) => !OCCUPIED_REGIONS.includes(region))
    .map((region) => directory.findCity(regionCentreName(region), region))
    .filter(
      (city): city is Settlement =>
        city !== undefined && city.siteCode !== from.siteCode && city.siteCode !== to.siteCode,
    )
    .filter((city) => {
      const far = roadDistanceKm(from, city);
      return far > span && roadDistanceKm(to, city) < far - 0.6 * span;
    });
  return beyond.length === 0 ? to.name : random.pick(beyond).name;
}

function stopsOf(
  from: Settlement,
  to: Settlement,
  departureMinute: number,
  arrivalMinute: number,
  directory: SettlementDirectory,
  random: SeededRandom,
): RouteStop[] {
  const towns = directory
    .all()
    .filter((s) => s.category === 'M' && (s.regionNumber === from.regionNumber || s.regionNumber === to.regionNumber))
    .filter((s) => s.siteCode !== from.siteCode && s.siteCode !== to.siteCode);
  const between: string[] = [];
  const wanted = towns.length === 0 ? 0 : random.between(0, Math.min(4, towns.length));
  while (between.length < wanted) {
    const town = random.pick(towns).name;
    if (!between.includes(town)) between.push(town);
  }
  const span = arrivalMinute - departureMinute;
  return [
    { place: from.name, minute: departureMinute },
    ...between.map((place, i) => ({ place, minute: departureMinute + Math.round((span * (i + 1)) / (wanted + 1)) })),
    { place: to.name, minute: arrivalMinute },
  ];
}
