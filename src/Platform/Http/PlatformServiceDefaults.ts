import { defaultSettings } from '../../settings';
import { consoleDiagnosticLog } from '../Log/DiagnosticLog';
import { FetchHttpClient, globalFetch } from './FetchHttpClient';
import type { ServiceDefaults } from './ServiceDefaults';

/** The phones and Node reach the site themselves; the size limit is the settings' default one. */
export const serviceDefaults = {
  http: () => new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes),
  log: () => consoleDiagnosticLog,
} satisfies ServiceDefaults;
