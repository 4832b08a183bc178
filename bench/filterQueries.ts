// The picker filter's bench queries and the name-by-name filter it is measured
// against; plain code, so that the Hermes run bundles it too.

/** Three letters as typed ("івк" matches thousands of names), and one that matches none. */
export const FILTER_QUERIES = ['киї', 'ПАВ', 'івк', 'ка ', 'zzz'];

/** The name-by-name form, lower-casing every name on every keystroke. */
export const naiveFilter = (list: readonly string[], query: string): string[] =>
  list.filter((name) => name.toLowerCase().includes(query.toLowerCase()));
