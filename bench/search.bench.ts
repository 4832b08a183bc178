// Route search reading: the timetable parser against a bare parse5 parse of
// the same page, and the page decoding against Node's own Windows-1251 decoder.
import { TextDecoder } from 'node:util';

import { parse } from 'parse5';

import { decodePageText } from '../src/Controller/PageText';
import { SearchBusRoutes } from '../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../src/Controller/TimetableSite';
import { ResponseStatus } from '../src/Model/ResponseStatus';
import { benchHtml, benchReading } from './benchReading';
import { compare, formatComparison } from './measure';
import { megabytePage, TIMETABLE_ROWS, timetablePage } from './pages';
import type { BenchReport } from './run';

export default async (report: BenchReport): Promise<void> => {
  const service = new SearchBusRoutes({
    site: new TimetableSite('http://127.0.0.1:9'),
    log: { developer: () => {}, console: () => {} },
    ...benchReading,
  });
  const page = timetablePage(TIMETABLE_ROWS);
  const check = service.getTimeTableResult(page, benchHtml);
  if (check.status !== ResponseStatus.BUSES_FOUND || check.routes.length !== TIMETABLE_ROWS)
    throw new Error('bench timetable not read');
  report.line(
    formatComparison(
      `getTimeTableResult, ${TIMETABLE_ROWS} rows vs a bare parse5.parse`,
      compare(
        () => service.getTimeTableResult(page, benchHtml),
        () => parse(page),
        41,
      ),
      1.3,
    ),
  );

  const bytes = megabytePage();
  const native = new TextDecoder('windows-1251');
  if (decodePageText(bytes, 'text/html') !== native.decode(bytes)) throw new Error('decoders disagree');
  report.line(
    formatComparison(
      'decodePageText, 1 MB vs TextDecoder(windows-1251)',
      compare(
        () => decodePageText(bytes, 'text/html'),
        () => native.decode(bytes),
        25,
      ),
      1.2,
    ),
  );
  // The floor of any decoder written in JavaScript: one bare pass over the bytes.
  const bareLoop = () => {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += bytes[i];
    return sum;
  };
  report.line(
    `  for scale: a bare loop over the same bytes ${compare(bareLoop, () => native.decode(bytes), 25).ratio.toFixed(2)} times TextDecoder(windows-1251)`,
  );
};
