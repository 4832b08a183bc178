/** The keys of the search form's two fields: the departure field, and the arrival field. */
export const DEPARTURE_FIELD_KEY = 'editingControllerFrom';
export const ARRIVAL_FIELD_KEY = 'editingControllerTo';
export type SettlementFieldKey = typeof DEPARTURE_FIELD_KEY | typeof ARRIVAL_FIELD_KEY;

/**
 * What the search form's child pages (picker, clarify page, found routes page)
 * may do to the form. Every change of the form's fields and of its loading
 * panel from outside goes through these operations.
 */
export interface SearchForm {
  /** A picked name goes into field `key`, whose red outline goes; the form rebuilds. */
  fillField(key: SettlementFieldKey, name: string): void;
  /** Both fields emptied; the form rebuilds. */
  clearBothFields(): void;
  /** The search ends: the loading panel goes, the form rebuilds. */
  endLoading(): void;
  /** The search ends without a rebuild: the loading panel goes at the form's next rebuild. */
  endLoadingAtNextRebuild(): void;
  /** A rebuild with nothing changed. */
  rebuild(): void;
}
