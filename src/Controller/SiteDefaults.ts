import { FetchHttpClient } from '../Platform/Http/FetchHttpClient';
import type { HttpClient } from '../Platform/Http/HttpClient';
import { consoleDiagnosticLog, type DiagnosticLog } from '../Platform/Log/DiagnosticLog';
import { getSettings } from '../settings';

/**
 * What a site service uses when its caller leaves a collaborator out. The
 * composition root always passes every collaborator; the defaults keep the
 * services callable with their own arguments alone (tests, scripts, the
 * bench). Metro takes `SiteDefaults.web.ts` in the web build, so that a
 * service made without an HTTP client still goes through the relay there.
 */
export const siteDefaults = {
  /** Direct requests: the phones and Node reach the site themselves. */
  http(): HttpClient {
    return new FetchHttpClient();
  },
  log(): DiagnosticLog {
    return consoleDiagnosticLog;
  },
  /** The timetable site's base address, from the settings at call time. */
  baseAddress(): string {
    return getSettings().timetableBaseUrl;
  },
};
