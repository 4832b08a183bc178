import type { DiagnosticLog } from '../Log/DiagnosticLog';
import type { Analytics } from './Analytics';

/** Analytics where no analytics service runs (the web build, a phone build without it): sends nothing. */
export class NoAnalytics implements Analytics {
  readonly sends = false;

  constructor(
    private readonly log: DiagnosticLog,
    private readonly reason: string,
  ) {}

  async initialize(): Promise<void> {
    this.log.console(`Analytics off: ${this.reason}`);
  }

  async logScreenView(): Promise<void> {}
}
