import { kyivClockText, kyivDateText } from '../../Model/KyivClock';

/** Hours and minutes of `instant` in Kyiv, as HH:MM: the timetable site's own clock. */
export function kyivTime(instant: number): string {
  return kyivClockText(instant);
}

/** The date and time of `instant` in Kyiv, as DD.MM.YYYY HH:MM. */
export function kyivDateAndTime(instant: number): string {
  return `${kyivDateText(instant)} ${kyivClockText(instant)}`;
}

/** The line above a kept board's rows. */
export function keptBoardText(readAt: number): string {
  return `Збережене табло станом на ${kyivTime(readAt)}`;
}

/** The line under the title of kept found routes. */
export function keptRoutesText(readAt: number): string {
  return `Збережений розклад станом на ${kyivDateAndTime(readAt)}`;
}
