// The board page reading against a bare parse5 parse of the same page: the
// reading should cost little beyond the parse it needs.
import { parse } from 'parse5';

import { GetSelectedStationBoard } from '../src/Controller/GetSelectedStationBoard';
import { benchHtml, benchReading } from './benchReading';
import { pairedRuns, ratioFigure, sidesText } from './measure';
import { BOARD_DEPARTURES, boardPage } from './pages';
import type { BenchReport } from './run';

export default async function boardsBench(report: BenchReport): Promise<void> {
  const text = boardPage(BOARD_DEPARTURES);
  const board = new GetSelectedStationBoard({
    log: { developer: () => undefined, console: () => undefined },
    ...benchReading,
  });
  const read = board.readStationBoardPage(text, benchHtml);
  if (read.length !== BOARD_DEPARTURES)
    throw new Error(`The bench board gave ${read.length} departures, not ${BOARD_DEPARTURES}`);
  const runs = pairedRuns(
    () => board.readStationBoardPage(text, benchHtml),
    () => parse(text),
    25,
    3,
  );
  report.figure(
    ratioFigure(`board page reading, ${BOARD_DEPARTURES} departures / a bare parse5.parse`, runs, { atMost: 1.3 }),
    sidesText(runs),
  );
}
