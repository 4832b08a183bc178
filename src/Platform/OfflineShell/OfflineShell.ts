import type { DiagnosticLog } from '../Log/DiagnosticLog';

/**
 * Makes the app open with no network. The phones' app carries its whole shell
 * in its package: nothing to do there (the web build registers its service
 * worker, `OfflineShell.web.ts`).
 */
export function startOfflineShell(log: DiagnosticLog): void {
  void log;
}
