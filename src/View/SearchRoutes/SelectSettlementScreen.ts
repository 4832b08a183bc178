import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { DEPARTURE_FIELD_KEY, type SearchForm } from './SearchForm';
import type { SelectSettlementScreenState } from './SelectSettlementScreenState';

/** The settlement picker page, opened from one field of the search form. */
export class SelectSettlementScreen implements PageDescription {
  private _state: SelectSettlementScreenState | null = null;

  constructor(
    readonly searchRoutesScreenState: SearchForm,
    /** The form's field this picker writes: the departure field's key, or any other key for the arrival field. */
    readonly editingControllerName: string,
  ) {}

  /** The window names the field being filled. */
  get pageTitle(): string {
    return this.editingControllerName === DEPARTURE_FIELD_KEY ? 'Пункт відправлення' : 'Пункт прибуття';
  }

  /** The system back action: the same as the page's own back arrow, but the stack closes the page. */
  onSystemBack(): void {
    if (this._state) this._state.onSystemBack();
    else this.searchRoutesScreenState.endLoadingAtNextRebuild();
  }

  /** @internal The state of the page while it is shown. */
  attach(state: SelectSettlementScreenState | null): void {
    this._state = state;
  }
}
