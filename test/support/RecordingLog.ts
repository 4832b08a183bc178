import type { DiagnosticLog } from '../../src/Platform/Log/DiagnosticLog';

/** A diagnostic log that keeps its lines, so that tests can read what was written. */
export class RecordingLog implements DiagnosticLog {
  readonly developerLines: string[] = [];
  readonly consoleLines: string[] = [];
  developer(line: string): void {
    this.developerLines.push(line);
  }
  console(line: string): void {
    this.consoleLines.push(line);
  }
}
