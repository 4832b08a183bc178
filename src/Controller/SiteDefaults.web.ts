import type { HttpClient } from '../Platform/Http/HttpClient';
import { RelayHttpClient } from '../Platform/Http/RelayHttpClient';
import { consoleDiagnosticLog, type DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { getSettings } from '../settings';

/**
 * The web build's defaults of the site services: a browser cannot read the
 * timetable site itself, so a default client goes through the relay of the
 * server that serves the app, as the composition root's client does.
 */
export const siteDefaults = {
  http(): HttpClient {
    return new RelayHttpClient(globalThis.location?.origin ?? '');
  },
  log(): DiagnosticLog {
    return consoleDiagnosticLog;
  },
  baseAddress(): string {
    return getSettings().timetableBaseUrl;
  },
};
