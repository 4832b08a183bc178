import type { DiagnosticLog } from '../Log/DiagnosticLog';
import type { HttpClient } from './HttpClient';

/**
 * What a service uses for a collaborator its caller leaves out: the HTTP
 * client and the log, never a setting. The composition root always passes
 * every collaborator; the defaults keep the services callable with their own
 * arguments alone (tests, scripts, the bench). One half per platform
 * (`PlatformServiceDefaults(.web).ts`), both of this type.
 */
export interface ServiceDefaults {
  http(): HttpClient;
  log(): DiagnosticLog;
}
