import { failureText } from '../Platform/Log/DiagnosticLog';
import type { SettlementStorageOptions } from '../Platform/Storage/SettlementStorage';
import type { SettlementListSource } from '../State/SettlementDirectory';
import type { SettlementListHost } from './DatabaseOperations';
import type { SettlementDatabase } from './SettlementDatabaseTypes';
import { INITIALISATION_PROBLEM_MESSAGE } from './SettlementListMessages';

/**
 * The settlement database service as the composition root hands it out:
 * `DatabaseOperations` over the platform's pieces, both made from their part
 * on the first load of the list. Like the service, it never rejects: a part
 * that cannot load is told as a list that cannot be had (a console line, the
 * initialisation message, no list); the next load tries the part again.
 */
export class SettlementListOnFirstUse implements SettlementListSource {
  private service?: SettlementListSource;

  constructor(
    private readonly load: () => Promise<SettlementDatabase>,
    private readonly host: SettlementListHost,
    private readonly storage: SettlementStorageOptions,
  ) {}

  async getSettlementListFromDb(): Promise<string[] | undefined> {
    if (this.service === undefined) {
      try {
        const part = await this.load();
        this.service ??= new part.DatabaseOperations(this.host, part.createSettlementStorage(this.storage));
      } catch (error) {
        this.storage.log.console(`The settlement database did not load: ${failureText(error)}`);
        this.host.context.messenger.showPlainMessage(INITIALISATION_PROBLEM_MESSAGE);
        return undefined;
      }
    }
    return this.service.getSettlementListFromDb();
  }
}
