import type { SeededRandom } from './Seed';

/** A bus model and its number of seats. */
export interface BusModel {
  readonly model: string;
  readonly seats: number;
}

const COACHES: readonly BusModel[] = [
  { model: 'Neoplan N316', seats: 49 },
  { model: 'Setra S 415 HD', seats: 50 },
  { model: 'Mercedes-Benz Tourismo', seats: 51 },
  { model: 'Volvo 9700', seats: 53 },
  { model: 'Van Hool T915', seats: 49 },
  { model: 'Ікарус 256', seats: 42 },
];
const MIDI_BUSES: readonly BusModel[] = [
  { model: 'Богдан А092', seats: 22 },
  { model: 'Ataman A093', seats: 21 },
  { model: 'Еталон А081', seats: 30 },
  { model: 'ЛАЗ-699Р', seats: 41 },
  { model: 'Mercedes-Benz Sprinter', seats: 19 },
  { model: 'Iveco Daily', seats: 20 },
];

/** Coaches on long runs, smaller buses on short ones. */
export function busModel(distanceKm: number, random: SeededRandom): BusModel {
  return random.pick(distanceKm > 250 ? COACHES : distanceKm > 90 ? [...COACHES, ...MIDI_BUSES] : MIDI_BUSES);
}

/** "49 місць", "22 місця", "21 місце". */
export function seatsText(seats: number): string {
  const tens = seats % 100;
  const ones = seats % 10;
  if (ones === 1 && tens !== 11) return `${seats} місце`;
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return `${seats} місця`;
  return `${seats} місць`;
}

/** HH:MM of a minute of the day. */
export function formatTime(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** DD.MM.YYYY of a date's UTC calendar day. */
export function formatDate(date: Date): string {
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
