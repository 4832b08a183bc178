import type { RouteObject } from '../../Model/RouteObject';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { boardPagePath } from '../Addresses/PageAddress';

/**
 * The board page of one station, pushed over the home screen by the station
 * list. It knows when it has been closed, by its own back button, by the
 * system back action or by itself, so that a board arriving later is dropped.
 */
export class StationDetailsScreen implements PageDescription {
  private _closed = false;

  constructor(
    readonly stationName: string,
    readonly stationBoardUrl: string,
    /**
     * The found route the board was opened from: its departure is marked on
     * the board. Not part of the page's address: opened again from there the
     * board is the plain one.
     */
    readonly yourRoute: RouteObject | null = null,
  ) {}

  /** The board's address: "/tablo/<station name>". */
  get pagePath(): string {
    return boardPagePath(this.stationName);
  }

  get pageTitle(): string {
    return this.stationName;
  }

  /** Whether the page has left the navigation stack. */
  get closed(): boolean {
    return this._closed;
  }

  /** Closes the page, once: a second request (a late failure, a second tap) does nothing. */
  close(context: BuildContext): void {
    if (this._closed) return;
    this._closed = true;
    context.navigator.pop();
  }

  onSystemBack(): void {
    this._closed = true;
  }
}
