import type { GetSelectedStationBoard } from '../../Controller/GetSelectedStationBoard';
import type { TimetableSite } from '../../Controller/TimetableSite';
import type { SelectedStationBoardRoute } from '../../Model/SelectedStationBoardRoute';
import type { KeptAnswers } from '../../State/KeptAnswers';
import type { PinnedStations } from '../../State/PinnedStations';
import { stationBoardUrl } from '../StationBoards/StationBoardPage';

/** Where the watch of reminded buses finds a station's board, and how it reads it. */
export interface ReminderBoardsOptions {
  readonly site: Pick<TimetableSite, 'boardUrl'>;
  /** The station map as it is now: the run's, or the one kept from the last read. */
  readonly stationBoardMap: () => ReadonlyMap<string, string> | Promise<ReadonlyMap<string, string>>;
  readonly pinnedStations: Pick<PinnedStations, 'find'>;
  readonly keptAnswers: Pick<KeptAnswers, 'keptBoard'>;
  readonly board: Pick<GetSelectedStationBoard, 'getSelectedStationBoardRoutes'>;
}

/**
 * The reminder watch's `readBoard`: a reminded bus's board, found as its page
 * is (the map's link, the pin's, the kept board's); empty when none gives one.
 */
export function reminderBoardReader(
  options: ReminderBoardsOptions,
): (stationName: string) => Promise<SelectedStationBoardRoute[]> {
  return async (stationName) => {
    const stationBoardMap = await options.stationBoardMap();
    const url = stationBoardUrl(options.site, stationName, {
      stationBoardMap,
      pinned: options.pinnedStations.find(stationName),
      kept: stationBoardMap.has(stationName) ? null : await options.keptAnswers.keptBoard(stationName),
    });
    return url === null ? [] : options.board.getSelectedStationBoardRoutes(url);
  };
}
