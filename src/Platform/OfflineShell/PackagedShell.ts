import type { OfflineShell } from './OfflineShell';

/** The phones' app carries its whole shell in its package: nothing to keep. */
export class PackagedShell implements OfflineShell {
  start(): void {}
}
