import type { Navigator } from '../../Platform/Navigation/Navigator';
import type { SettlementDirectoryReader } from '../../State/SettlementDirectory';
import { filterNamesContaining } from '../NameFilter';
import { ScreenState } from '../ScreenStates/ScreenState';
import { TextEditingController } from '../ScreenStates/TextEditingController';
import { FocusNode } from '../ScreenStates/TextFieldControl';
import { ARRIVAL_FIELD_KEY, DEPARTURE_FIELD_KEY, type SearchForm } from './SearchForm';

/** Shown under the field while a query waits for the settlement list to arrive. */
export const SETTLEMENT_LIST_LOADING_HINT = 'Завантаження списку населених пунктів…';

/** A query this short (in UTF-16 units) lists nothing new: it only rebuilds the page. */
const MIN_QUERY_LENGTH = 3;

/** What the picker's state reads of its page: the form it fills and which field. */
export interface SelectSettlementPage {
  readonly searchRoutesScreenState: SearchForm;
  /** The form's field this picker writes: the departure field's key, or any other key for the arrival field. */
  readonly editingControllerName: string;
  /** Tells the page the state shown (null once it is gone), for the system back action. */
  attach(state: SelectSettlementScreenState | null): void;
}

/** What the picker's state works with besides its page. */
export interface SelectSettlementScreenCollaborators {
  readonly navigator: Navigator;
  /** The settlement names, read at each search. */
  readonly settlements: SettlementDirectoryReader;
}

/**
 * The picker's state: the search text, the names listed and the field's
 * focus. The picked name goes straight into the search form's state.
 */
export class SelectSettlementScreenState extends ScreenState {
  readonly editingController = new TextEditingController();
  items: readonly string[] = [];
  readonly focusNode = new FocusNode();
  /** Whether the clear button stands at the field's end: decided at each rebuild, from the text then. */
  private _showsClearButton = false;
  private stopHearingSettlementList: (() => void) | null = null;

  constructor(
    readonly screen: SelectSettlementPage,
    private readonly collaborators: SelectSettlementScreenCollaborators,
  ) {
    super();
  }

  private get navigator(): Navigator {
    return this.collaborators.navigator;
  }

  get showsClearButton(): boolean {
    return this._showsClearButton;
  }

  /** A query is typed but the settlement list is still on its way: the page says so instead of an empty list. */
  get isWaitingForSettlementList(): boolean {
    return this.editingController.text !== '' && this.collaborators.settlements.isSettlementListLoading;
  }

  private get form(): SearchForm {
    return this.screen.searchRoutesScreenState;
  }

  override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      this._showsClearButton = this.editingController.text !== '';
    });
  }

  override initState(): void {
    this.screen.attach(this);
    // The keyboard comes up as soon as the page opens.
    this.focusNode.requestFocus();
    // A query typed before the settlement list arrived is filtered once it does.
    this.stopHearingSettlementList = this.collaborators.settlements.onSettlementListLoaded(() => {
      const query = this.editingController.text;
      // The hint goes: a query too short to list anything still rebuilds the page.
      if (query.length > 0) this.filterSearchResults(query);
    });
  }

  override dispose(): void {
    this.stopHearingSettlementList?.();
    this.stopHearingSettlementList = null;
    this.screen.attach(null);
    super.dispose();
  }

  /** The user changed the search text. */
  onTextChanged(text: string): void {
    this.editingController.text = text;
    this.filterSearchResults(text);
  }

  /**
   * Empty query: nothing happens. One or two characters: a rebuild with the
   * list as it was. Three or more: every name of the settlement list whose
   * lower case holds the query's lower case, in list order. Before the
   * settlement list has loaded there is nothing to list.
   */
  filterSearchResults(query: string): void {
    if (query.length === 0) return;
    if (query.length < MIN_QUERY_LENGTH) {
      this.setState();
      return;
    }
    const list = this.collaborators.settlements.settlementList ?? [];
    const kept = filterNamesContaining(list, query);
    this.setState(() => {
      this.items = kept;
    });
  }

  /** A tap into the search field: the text is emptied, the list kept. */
  onFieldTapped(): void {
    this.setState(() => {
      this.editingController.text = '';
    });
  }

  /** The clear button: empties the text and the list; the focus stays in the field, for the next name. */
  onClearPressed(): void {
    this.setState(() => {
      this.editingController.text = '';
      this.items = [];
    });
    this.focusNode.requestFocus();
  }

  /** A tap on a listed name: it goes into the form's field, whose red outline goes; the page closes. */
  pick(name: string): void {
    this.navigator.pop();
    const toDeparture = this.screen.editingControllerName === DEPARTURE_FIELD_KEY;
    this.form.fillField(toDeparture ? DEPARTURE_FIELD_KEY : ARRIVAL_FIELD_KEY, name);
    this.focusNode.unfocus();
  }

  /** The back arrow: the form's loading panel goes at its next rebuild; the field stays empty. */
  onBackPressed(): void {
    this.leave();
    this.navigator.pop();
  }

  /** The system back action; the navigation stack closes the page itself. */
  onSystemBack(): void {
    this.leave();
  }

  private leave(): void {
    this.form.endLoadingAtNextRebuild();
    this.focusNode.unfocus();
  }
}
