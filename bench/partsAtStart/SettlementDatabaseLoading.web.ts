// The settlement database's loader of the bench's baseline build
// (metro.config.js takes it for src/Tools/SettlementDatabaseLoading.web.ts
// when the bench asks): the service in the start script, as in a build
// without split parts.
import * as settlementDatabasePart from '../../src/Tools/SettlementDatabasePart';
import type { SettlementDatabase } from '../../src/Tools/SettlementDatabaseTypes';

// Named at the top, so that the bundler's inline requires run it with this module.
const parts = { settlementDatabasePart };

export const loadSettlementDatabase = (): Promise<SettlementDatabase> => Promise.resolve(parts.settlementDatabasePart);
