import * as settlementDatabasePart from './SettlementDatabasePart';
import type { SettlementDatabase } from './SettlementDatabaseTypes';

export type { SettlementDatabase } from './SettlementDatabaseTypes';

// The phones, Node and jest: the settlement database service is in the bundle
// (the phones' inline requires run it on first use);
// `SettlementDatabaseLoading.web.ts` loads it as a split chunk instead.

/** The settlement database's part; always at hand here. */
export function loadSettlementDatabase(): Promise<SettlementDatabase> {
  return Promise.resolve(settlementDatabasePart);
}
