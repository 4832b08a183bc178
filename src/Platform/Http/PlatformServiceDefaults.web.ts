import { defaultSettings } from '../../settings';
import { consoleDiagnosticLog } from '../Log/DiagnosticLog';
import { RelayHttpClient } from './RelayHttpClient';
import type { ServiceDefaults } from './ServiceDefaults';

/**
 * A browser cannot read the timetable site itself, so a default client goes
 * through the relay of the server that serves the app, as the composition
 * root's client does.
 */
export const serviceDefaults = {
  http: () => new RelayHttpClient(globalThis.location?.origin ?? '', defaultSettings.maxResponseBytes),
  log: () => consoleDiagnosticLog,
} satisfies ServiceDefaults;
