import type { PageDescription } from '../../Platform/Navigation/Navigator';
import type { ClarifySettlementScreenState } from './ClarifySettlementScreenState';
import type { SearchForm } from './SearchForm';

/**
 * The page on which the user chooses one of the site's candidates for an
 * ambiguous settlement name. Its result is the chosen name, exactly as listed;
 * left by a back action it ends the search and gives no result.
 */
export class ClarifySettlementScreen implements PageDescription {
  private _state: ClarifySettlementScreenState | null = null;

  constructor(
    readonly title: string,
    readonly settlementNames: readonly string[],
    readonly searchRoutesScreenState: SearchForm,
  ) {}

  get pageTitle(): string {
    return this.title;
  }

  /** The system back action: the search ends; the stack closes the page with no result. */
  onSystemBack(): void {
    if (this._state) this._state.onSystemBack();
    else this.searchRoutesScreenState.endLoading();
  }

  /** @internal The state of the page while it is shown. */
  attach(state: ClarifySettlementScreenState | null): void {
    this._state = state;
  }
}
