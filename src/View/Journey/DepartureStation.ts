import { foldApostrophes } from '../ApostropheFolding';

/** The route detail card's action that opens the departure station's board. */
export const STATION_BOARD_ACTION = 'Табло автостанції';

/**
 * The timetable marks a place whose station sells tickets online with a
 * trailing "[ua]" (`Київ АС "Дачна" [ua]`); the station list names the same
 * station without it (`Київ АС "Дачна"`).
 */
const ONLINE_SALE_MARK = /\s*\[ua\]\s*$/i;

/**
 * A name in the form names are compared in: the "[ua]" mark and outer white
 * space removed, every run of white space one space (the timetable's cells are
 * kept as cut, line breaks and doubled spaces included), lower case by the
 * locale-independent mapping, every apostrophe form the plain one, as the
 * station list filter folds them.
 */
function comparableStationName(name: string): string {
  return foldApostrophes(name.replace(ONLINE_SALE_MARK, '').replace(/\s+/g, ' ').trim().toLowerCase());
}

/**
 * The station of the station map that a route's departure place names: its
 * name as the map holds it, or null when no station has that name. A place
 * that is a settlement alone (`Бровари`), or a station that publishes no
 * board, names none: the whole name must match, never a part of it.
 */
export function stationOfDeparturePlace(
  departurePlace: string,
  stationBoardMap: ReadonlyMap<string, string>,
): string | null {
  const wanted = comparableStationName(departurePlace);
  if (wanted === '') return null;
  for (const name of stationBoardMap.keys()) if (comparableStationName(name) === wanted) return name;
  return null;
}
