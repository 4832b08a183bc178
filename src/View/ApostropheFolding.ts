/**
 * The apostrophe forms that Ukrainian names are written and typed with: the
 * typographic ’ of the stored names, and ' ʼ ‘ ` as keyboards give them.
 */
const APOSTROPHES = /[’ʼ‘`]/g;
const ANY_APOSTROPHE = /[’ʼ‘`]/;

/**
 * The text with every apostrophe form made the plain ', so that forms match
 * each other in a search. Each form is one UTF-16 unit, as ' is: the text
 * keeps its length and every position in it.
 */
export function foldApostrophes(text: string): string {
  return ANY_APOSTROPHE.test(text) ? text.replace(APOSTROPHES, "'") : text;
}
