import { createContext, createElement, type ReactElement, type ReactNode, useContext } from 'react';

import type { SettlementDirectoryReader } from '../../State/SettlementDirectory';
import type { StationDirectoryReader } from '../../State/StationDirectory';

/** The run-wide stores the views read, each through its own narrow reader. */
export interface RunStores {
  readonly stationDirectory: StationDirectoryReader;
  readonly settlementDirectory: SettlementDirectoryReader;
}

const StationDirectoryContext = createContext<StationDirectoryReader | null>(null);
const SettlementDirectoryContext = createContext<SettlementDirectoryReader | null>(null);

/** Hands each store to the views below, in a context of its own. */
export function RunStoresProvider({ stores, children }: { stores: RunStores; children?: ReactNode }): ReactElement {
  return createElement(
    StationDirectoryContext.Provider,
    { value: stores.stationDirectory },
    createElement(SettlementDirectoryContext.Provider, { value: stores.settlementDirectory }, children),
  );
}

function useStore<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} outside the app root`);
  return value;
}

/** The station map and its loads, for the station list. */
export const useStationDirectory = (): StationDirectoryReader =>
  useStore(useContext(StationDirectoryContext), 'useStationDirectory');

/** The settlement names and their load, for the settlement picker. */
export const useSettlementDirectory = (): SettlementDirectoryReader =>
  useStore(useContext(SettlementDirectoryContext), 'useSettlementDirectory');
