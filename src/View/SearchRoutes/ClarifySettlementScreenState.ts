import type { Navigator } from '../../Platform/Navigation/Navigator';
import { ScreenState } from '../ScreenStates/ScreenState';
import type { SearchForm } from './SearchForm';

/** What the clarify page's state reads of its page: the form whose search it answers. */
export interface ClarifySettlementPage {
  readonly searchRoutesScreenState: SearchForm;
  /** Tells the page the state shown (null once it is gone), for the system back action. */
  attach(state: ClarifySettlementScreenState | null): void;
}

/** What the clarify page's state works with besides its page. */
export interface ClarifySettlementScreenCollaborators {
  readonly navigator: Navigator;
}

/** The clarify page's state: it holds nothing of its own, only the page's actions. */
export class ClarifySettlementScreenState extends ScreenState {
  constructor(
    readonly screen: ClarifySettlementPage,
    private readonly collaborators: ClarifySettlementScreenCollaborators,
  ) {
    super();
  }

  override initState(): void {
    this.screen.attach(this);
  }

  override dispose(): void {
    this.screen.attach(null);
    super.dispose();
  }

  /** A tap on a row: the page closes with the row's text unchanged; the form keeps its loading panel. */
  select(name: string): void {
    this.collaborators.navigator.pop(name);
    this.screen.searchRoutesScreenState.rebuild();
  }

  /** The back arrow: the search ends, the page closes with no result. */
  onBackPressed(): void {
    this.screen.searchRoutesScreenState.endLoading();
    this.collaborators.navigator.pop();
  }

  onSystemBack(): void {
    this.screen.searchRoutesScreenState.endLoading();
  }
}
