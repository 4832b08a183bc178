import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { HexColor } from '../../Tools/HexColor';

/**
 * What the screens read of the home state, which owns what the tabs share.
 * Screens hold this, never the home state itself, so that no screen depends on
 * the home page module and a test gives a plain object.
 */
export interface SharedHomeState {
  /** The body colour of every tab and page. */
  readonly backgroundColor: HexColor;
  /** The settlement names; undefined until the load completes. */
  readonly settlementList: readonly string[] | undefined;
  /** Station display name to board link, in the site's order; empty while not loaded. */
  readonly stationBoardMap: ReadonlyMap<string, string>;
  /** The navigation stack and the message host. */
  readonly context: BuildContext;
  /** No station map load has ended yet: the first one is still on its way. */
  readonly awaitsFirstStationBoardMap: boolean;
  /** Whether the settlement list load has not ended yet. */
  readonly isSettlementListLoading: boolean;
  /** Starts a new load of the station map, unless a load is running already. */
  reloadStationBoardMap(): void;
  /**
   * Hears the settlement list when its load ends (a failed load as an empty
   * list); returns the function that stops hearing.
   */
  onSettlementListLoaded(listener: (list: readonly string[]) => void): () => void;
  /** Hears the end of each station map load, whatever it brought; returns the function that stops hearing. */
  onStationBoardMapLoaded(listener: () => void): () => void;
}
