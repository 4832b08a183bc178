// The settlement picker's filter: each query over the whole settlement list
// against the name-by-name form that lower-cases every name on every
// keystroke. Results must be identical.
import { filterNamesContaining } from '../src/View/NameFilter';
import { FILTER_QUERIES, naiveFilter } from './filterQueries';
import { compare, formatComparison } from './measure';
import type { BenchReport } from './run';
import { settlementNames } from './settlementNames';

const GOAL = 0.5;

export default async (report: BenchReport): Promise<void> => {
  const { names, source } = await settlementNames();
  report.line(`${names.length} names from ${source}`);
  const start = process.hrtime.bigint();
  filterNamesContaining(names, 'киї');
  report.line(
    `first query, lower-case forms made once: ${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(3)} ms`,
  );
  for (const query of FILTER_QUERIES) {
    const ours = filterNamesContaining(names, query);
    const theirs = naiveFilter(names, query);
    if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`filter results differ for ${query}`);
    const result = compare(
      () => filterNamesContaining(names, query),
      () => naiveFilter(names, query),
      15,
      5,
    );
    report.line(
      formatComparison(`picker filter ${JSON.stringify(query)} (${ours.length} names, identical)`, result, GOAL),
    );
  }
};
