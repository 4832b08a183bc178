/** Makes the app open with no network: the shell it needs to start is kept on the device. */
export interface OfflineShell {
  /** Called once the first screen is shown; whatever it fetches never competes with that screen. */
  start(): void;
}
