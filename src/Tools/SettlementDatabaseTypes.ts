/** The settlement database's part: the service and its platform pieces. */
export type SettlementDatabase = typeof import('./SettlementDatabasePart');
