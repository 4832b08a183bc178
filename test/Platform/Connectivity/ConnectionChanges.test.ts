/*
 * Feeds sequences of network reports into ConnectionChanges and checks which kinds it passes on.
 * The first known report sets the starting point silently, and later ones are passed on only when
 * the kind differs from the last known one.
 */
import { ConnectionChanges, type NetworkStateReport } from '../../../src/Platform/Connectivity/ConnectionChanges';
import type { ConnectionKind } from '../../../src/Platform/Connectivity/Connectivity';

const wifi: NetworkStateReport = { type: 'wifi', isConnected: true };
const cellular: NetworkStateReport = { type: 'cellular', isConnected: true };
const none: NetworkStateReport = { type: 'none', isConnected: false };
/**
 * A null here means that the state is not known yet, which is different from false.
 */
const unknown: NetworkStateReport = { type: 'unknown', isConnected: null };
const wifiWithoutInternet: NetworkStateReport = { type: 'wifi', isConnected: false };
const vpn: NetworkStateReport = { type: 'vpn', isConnected: true };

describe('ConnectionChanges', () => {
  // In the row with unknown first, that report is skipped, wifi becomes the silent start, and none
  // is the one change reported.
  it.each<[string, NetworkStateReport[], ConnectionKind[]]>([
    ['the report at subscription is no change', [wifi], []],
    ['the same kind again is no change', [wifi, wifi, wifi], []],
    ['a loss is reported', [wifi, none], ['none']],
    ['a return after a loss is reported', [wifi, none, cellular], ['none', 'cellular']],
    ['starting offline, the first connection is reported', [none, wifi], ['wifi']],
    ['a kind not yet known sets no start', [unknown, wifi, none], ['none']],
    ['a kind not yet known between two is skipped', [wifi, unknown, wifi], []],
    ['a network without a connection counts as none', [wifi, wifiWithoutInternet], ['none']],
    ['a kind the app does not name is "other"', [none, vpn], ['other']],
    ['a change of network kind is reported', [wifi, cellular], ['cellular']],
  ])('%s', (_title, reports, expected) => {
    const seen: ConnectionKind[] = [];
    // A new instance per case, since it remembers the last kind between reports.
    const changes = new ConnectionChanges((kind) => seen.push(kind));
    for (const report of reports) changes.report(report);
    expect(seen).toEqual(expected);
  });
});
