/**
 * The name filter of the settlement picker and the station list: every name
 * whose lower-case form contains the query's lower-case form, in list order,
 * duplicates kept.
 *
 * The picker runs it on every keystroke over the whole settlement list (some
 * 17,600 names) on the phone's single JavaScript thread, so the lower-case
 * forms are made once per list, not per keystroke: they are joined into one
 * text with a separator that no name holds, and the query is found with the
 * engine's own substring search over that text instead of one search per name.
 * Plain TypeScript, no React Native: benchmarks run it under plain Node.
 * Apostrophes are folded into one form with the lower case, once per list.
 */
import { foldApostrophes } from './ApostropheFolding';

/** Between two names in the joined text; a name never holds a line break. */
const SEPARATOR = '\n';

/** The lower-case forms of one list, made once. */
interface LowerCaseIndex {
  readonly length: number;
  /** The lower-case names, each followed by `SEPARATOR`. */
  readonly joined: string;
  /** `starts[i]`: where the lower-case form of name i begins in `joined`. */
  readonly starts: Int32Array;
  /** Some name holds the separator itself: the joined text cannot be used. */
  readonly holdsSeparator: boolean;
  readonly lowerNames: readonly string[];
}

// Keyed by the list itself: the settlement directory loads the list once per run, and a
// new list (a new identity) gets new forms; a dropped list frees its forms.
const indexes = new WeakMap<readonly string[], LowerCaseIndex>();

function indexOf(list: readonly string[]): LowerCaseIndex {
  const known = indexes.get(list);
  if (known && known.length === list.length) return known;
  const lowerNames = list.map((name) => foldApostrophes(name.toLowerCase()));
  const starts = new Int32Array(lowerNames.length);
  let position = 0;
  let holdsSeparator = false;
  for (let i = 0; i < lowerNames.length; i++) {
    starts[i] = position;
    position += lowerNames[i].length + SEPARATOR.length;
    if (lowerNames[i].includes(SEPARATOR)) holdsSeparator = true;
  }
  const index: LowerCaseIndex = {
    length: list.length,
    joined: lowerNames.join(SEPARATOR) + SEPARATOR,
    starts,
    holdsSeparator,
    lowerNames,
  };
  indexes.set(list, index);
  return index;
}

/** The last name that begins at or before `position` in the joined text. */
function nameAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The names of `list` whose lower case contains `query`'s lower case as a
 * contiguous run, at any position, in list order; a name listed twice is kept
 * twice. The query is not trimmed. Lower-casing is the locale-independent one.
 * Every apostrophe form (' ’ ʼ ‘ `) matches every other.
 */
export function filterNamesContaining(list: readonly string[], query: string): string[] {
  const needle = foldApostrophes(query.toLowerCase());
  const index = indexOf(list);
  const kept: string[] = [];
  if (needle.includes(SEPARATOR) || index.holdsSeparator) {
    // A match could span two names in the joined text: test name by name.
    for (let i = 0; i < index.lowerNames.length; i++) {
      if (index.lowerNames[i].includes(needle)) kept.push(list[i]);
    }
    return kept;
  }
  const { joined, starts } = index;
  let from = 0;
  for (;;) {
    const found = joined.indexOf(needle, from);
    if (found < 0) return kept;
    const i = nameAt(starts, found);
    kept.push(list[i]);
    // Each name once: go on after the end of the name just kept.
    from = starts[i] + index.lowerNames[i].length + SEPARATOR.length;
  }
}
