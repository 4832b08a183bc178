import { type HomePageCollaborators, HomePageState } from './HomePageState';
import type { PageAddress } from './View/Addresses/PageAddress';

/** The home screen: title bar, the selected tab, bottom bar. It creates one `HomePageState`. */
export class HomePage {
  private state: HomePageState | null = null;
  private startAddress: PageAddress | null = null;

  constructor(private readonly dependencies: HomePageCollaborators) {}

  /**
   * Opens the page of a page address over the home screen: at start, when the
   * app was opened at that address, or later (a deep link on the phones).
   */
  openPage(address: PageAddress): void {
    if (this.state) this.state.openPageAddress(address);
    else this.startAddress = address;
  }

  /** Where the root's messages stand; hears the bottom bar's height. */
  get messageArea(): HomePageCollaborators['messageArea'] {
    return this.dependencies.messageArea;
  }

  /** Makes the home state (once, by the view). */
  createState(): HomePageState {
    const state = new HomePageState(this.dependencies);
    if (this.startAddress) state.openOnStart(this.startAddress);
    this.startAddress = null;
    this.state = state;
    return state;
  }
}
