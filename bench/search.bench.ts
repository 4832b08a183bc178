// Route search reading: the timetable parser against a bare parse5 parse of
// the same page, and the page decoding against Node's own Windows-1251 decoder.
import { TextDecoder } from 'node:util';

import { parse } from 'parse5';

import { decodePageText } from '../src/Controller/PageText';
import { SearchBusRoutes } from '../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../src/Controller/TimetableSite';
import { ResponseStatus } from '../src/Model/ResponseStatus';
import { benchHtml, benchReading } from './benchReading';
import { pairedRuns, ratioFigure, sidesText } from './measure';
import { megabytePage, TIMETABLE_ROWS, timetablePage } from './pages';
import type { BenchReport } from './run';

export default async (report: BenchReport): Promise<void> => {
  // The page is handed to the service as text, and both log callbacks do nothing, so no console
  // output enters the timings.
  const service = new SearchBusRoutes({
    site: new TimetableSite('http://127.0.0.1:9'),
    log: { developer: () => {}, console: () => {} },
    ...benchReading,
  });
  const page = timetablePage(TIMETABLE_ROWS);
  // One untimed read first: a parser that gave up early or dropped rows would look fast, so any
  // result without all TIMETABLE_ROWS routes ends the bench.
  const check = service.getTimeTableResult(page, benchHtml);
  if (check.status !== ResponseStatus.BUSES_FOUND || check.routes.length !== TIMETABLE_ROWS)
    throw new Error('bench timetable not read');
  const reading = pairedRuns(
    () => service.getTimeTableResult(page, benchHtml),
    () => parse(page),
    41,
  );
  // The goal bounds the ratio, not the time: if the bare parse took 10 ms, the full reading could
  // take 13 ms.
  report.figure(
    ratioFigure(`getTimeTableResult, ${TIMETABLE_ROWS} rows / a bare parse5.parse`, reading, { atMost: 1.3 }),
    sidesText(reading),
  );

  const bytes = megabytePage();
  // Built once, outside the timed callbacks, so the baseline pays for decoding alone.
  const native = new TextDecoder('windows-1251');
  // The speeds compare only if both sides produce the same text.
  if (decodePageText(bytes, 'text/html') !== native.decode(bytes)) throw new Error('decoders disagree');
  const decoding = pairedRuns(
    () => decodePageText(bytes, 'text/html'),
    () => native.decode(bytes),
    25,
    5,
  );
  report.figure(
    ratioFigure('decodePageText, 1 MB / TextDecoder(windows-1251)', decoding, { atMost: 1.2 }),
    sidesText(decoding),
  );
  // The floor of any decoder written in JavaScript: one bare pass over the bytes.
  const bareLoop = () => {
    // Returning the sum gives the reads a use, so the engine has less reason to drop the loop.
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += bytes[i];
    return sum;
  };
  // Null stands where the other figures pass a goal; dividing by the same native decode makes this
  // ratio comparable with the one above.
  report.figure(
    ratioFigure(
      'for scale: a bare loop over the same bytes / TextDecoder(windows-1251)',
      pairedRuns(bareLoop, () => native.decode(bytes), 25),
      null,
    ),
  );
};
