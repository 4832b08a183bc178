/**
 * The two diagnostic channels that the user never sees: the developer log
 * (failure texts of the site services, "network disconnected") and plain
 * console lines (for example "Cannot read DB"). A port, so that tests can read
 * the lines that the services write.
 */
export interface DiagnosticLog {
  /** A line for the developer log. */
  developer(line: string): void;
  /** A plain console line. */
  console(line: string): void;
}

/** Writes both channels to the JavaScript console; never as an error, so a
 * failure the app handles does not look like a crash in a browser's console. */
export const consoleDiagnosticLog: DiagnosticLog = {
  developer(line) {
    globalThis.console.log(`[developer] ${line}`);
  },
  console(line) {
    globalThis.console.log(line);
  },
};

/** The text of anything thrown, for a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
