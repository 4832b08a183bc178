/**
 * The longest settlement or station name the app takes from the timetable
 * site or keeps on the device. Real names stay under a hundred characters (a
 * candidate with its district and region included); a longer one is no name,
 * and kept on the device it would be laid out at every start.
 */
export const MAX_NAME_LENGTH = 200;

/** Whether `name` is no longer than `MAX_NAME_LENGTH` characters. */
export function isWithinNameLength(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH;
}

/** A name's beginning for a log line: the name whole when short, else its first characters and its length. */
export function nameForLog(name: string): string {
  return name.length <= 40 ? `"${name}"` : `"${name.slice(0, 40)}..." (${name.length} characters)`;
}
