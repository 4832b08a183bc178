import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

import { loadedOnce } from '../Platform/LazyParts/LoadedOnce';
import type { SettlementDatabase } from './SettlementDatabaseTypes';

export type { SettlementDatabase } from './SettlementDatabaseTypes';

// The web build: the settlement database service is a split chunk, asked for
// by the settlement list's load (started once the first screen is up).
const settlementDatabasePart = loadedOnce<SettlementDatabase>(() => {
  // What this part shares with the other parts is held in the start script by
  // these references: React Native's PixelRatio and the bundler's asset
  // registry, which this part's asset lookup and the later pages' images
  // both use. A module that two parts share and the start
  // script does not would make the bundler write a common chunk, which the
  // page loads at start.
  void PixelRatio;
  void getAssetByID;
  return import('./SettlementDatabasePart');
});

/** The settlement database's part: the first call starts the load. */
export function loadSettlementDatabase(): Promise<SettlementDatabase> {
  return settlementDatabasePart.get();
}
