/*
 * Turns a settlement into a rough map point and two points into a road distance. A region's number
 * picks its entry in a fixed table; big cities take the entry's exact position, while other
 * settlements are offset from it by draws seeded with their own codes. No state is kept between
 * calls, so each distance is worked out afresh from the two settlements.
 */
import type { Settlement } from './CodifierSettlements';
import { SeededRandom } from './Seed';

/**
 * Rough geography for believable travel times: each region's centre city
 * (or, for the capital's region, its largest town) and position. Settlements
 * sit near their region's centre, scattered by district.
 */
const REGIONS: Readonly<Record<string, { centre: string; lat: number; lon: number }>> = {
  '01': { centre: 'Сімферополь', lat: 44.95, lon: 34.1 },
  '05': { centre: 'Вінниця', lat: 49.23, lon: 28.47 },
  '07': { centre: 'Луцьк', lat: 50.75, lon: 25.33 },
  '12': { centre: 'Дніпро', lat: 48.46, lon: 35.05 },
  '14': { centre: 'Донецьк', lat: 48.0, lon: 37.8 },
  '18': { centre: 'Житомир', lat: 50.25, lon: 28.66 },
  '21': { centre: 'Ужгород', lat: 48.62, lon: 22.29 },
  '23': { centre: 'Запоріжжя', lat: 47.84, lon: 35.14 },
  '26': { centre: 'Івано-Франківськ', lat: 48.92, lon: 24.71 },
  '32': { centre: 'Біла Церква', lat: 49.8, lon: 30.12 },
  '35': { centre: 'Кропивницький', lat: 48.51, lon: 32.26 },
  '44': { centre: 'Луганськ', lat: 48.57, lon: 39.33 },
  '46': { centre: 'Львів', lat: 49.84, lon: 24.03 },
  '48': { centre: 'Миколаїв', lat: 46.97, lon: 32.0 },
  '51': { centre: 'Одеса', lat: 46.48, lon: 30.73 },
  '53': { centre: 'Полтава', lat: 49.59, lon: 34.55 },
  '56': { centre: 'Рівне', lat: 50.62, lon: 26.25 },
  '59': { centre: 'Суми', lat: 50.91, lon: 34.8 },
  '61': { centre: 'Тернопіль', lat: 49.55, lon: 25.59 },
  '63': { centre: 'Харків', lat: 49.99, lon: 36.23 },
  '65': { centre: 'Херсон', lat: 46.64, lon: 32.61 },
  '68': { centre: 'Хмельницький', lat: 49.42, lon: 26.99 },
  '71': { centre: 'Черкаси', lat: 49.44, lon: 32.06 },
  '73': { centre: 'Чернівці', lat: 48.29, lon: 25.94 },
  '74': { centre: 'Чернігів', lat: 51.49, lon: 31.29 },
  '80': { centre: 'Київ', lat: 50.45, lon: 30.52 },
  '85': { centre: 'Севастополь', lat: 44.62, lon: 33.52 },
};

/** Region numbers in a fixed order. */
export const REGION_NUMBERS: readonly string[] = Object.keys(REGIONS).sort();

/** The centre city's name of a region. */
export function regionCentreName(regionNumber: string): string {
  // An unlisted region gives an empty name, so isBigCity finds no centre there.
  return REGIONS[regionNumber]?.centre ?? '';
}

/** A city of special status or a region's centre city. */
export function isBigCity(settlement: Settlement): boolean {
  if (settlement.category === 'K') return true;
  // The category is tested as well as the name, since a village may share the centre's name.
  return settlement.category === 'M' && settlement.name === regionCentreName(settlement.regionNumber);
}

/** Road distance in kilometres, roughly. */
export function roadDistanceKm(from: Settlement, to: Settlement): number {
  const a = position(from);
  const b = position(to);
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  // Haversine formula: the cosines shrink the longitude difference, as meridians draw together
  // away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  const straight = 2 * 6371 * Math.asin(Math.sqrt(h));
  // The factor 1.2 lengthens the great-circle line to a road. Centres '80' and '46' lie about 467
  // km apart, giving 561. The floor of 12 keeps coinciding points from yielding 0.
  return Math.max(12, Math.round(straight * 1.2));
}

function position(settlement: Settlement): { lat: number; lon: number } {
  // An unlisted region borrows the position of '80'.
  const region = REGIONS[settlement.regionNumber] ?? REGIONS['80'];
  if (isBigCity(settlement)) return region;
  // The site code in the seed gives settlements of one district separate draws; changing this text
  // moves them and alters their distances.
  const random = new SeededRandom(`district ${settlement.codifierCode.slice(0, 6)} ${settlement.siteCode}`);
  // Latitude is drawn before longitude, and swapping them would change the results. A first draw
  // of 90 shifts latitude by +0.3 degrees.
  return {
    lat: region.lat + (random.between(0, 120) - 60) / 100,
    lon: region.lon + (random.between(0, 160) - 80) / 100,
  };
}
