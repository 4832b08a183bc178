import type { DiagnosticLog } from '../../Platform/Log/DiagnosticLog';
import type { BuildContext } from '../../Platform/Navigation/BuildContext';
import type { SharePort } from '../../Platform/Share/SharePort';
import { showInfoMessageToTheUser } from '../../Tools/InfoMessage';
import { shareableLink } from './PageAddress';

/** Shown when the page's address went to the clipboard instead of a share sheet. */
export const LINK_COPIED_MESSAGE = 'Посилання скопійовано';

/** The share action of a page's title bar: the page's address and title to the platform's share sheet. */
export class PageSharing {
  constructor(
    private readonly port: SharePort,
    /** The origin of the web build's addresses; null on the phones, whose pages are deep links. */
    private readonly webOrigin: string | null,
    private readonly context: BuildContext,
    private readonly log: DiagnosticLog,
  ) {}

  /** Shares the page at `path` titled `title`; a copied address is told to the user, a failure only logged. */
  async share(path: string, title: string): Promise<void> {
    const outcome = await this.port.share(title, shareableLink(path, this.webOrigin));
    if (outcome === 'copied') showInfoMessageToTheUser(LINK_COPIED_MESSAGE, this.context);
    else if (outcome === 'failed') this.log.console(`The address of ${path} could not be shared`);
  }
}
