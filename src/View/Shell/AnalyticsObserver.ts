import type { Analytics } from '../../Platform/Analytics/Analytics';
import type { PageObserver } from './PageStack';

/**
 * Reports to the analytics service the name of each page that becomes current
 * on the navigation stack. Unnamed pages (all pushed pages) are not reported,
 * nor are dialogs and tab changes, which are no pages. A rejected report is
 * ignored.
 */
export class AnalyticsObserver implements PageObserver {
  constructor(private readonly analytics: Analytics) {}

  pageBecameCurrent(name: string | null): void {
    if (name === null) return;
    let report: Promise<void>;
    try {
      report = this.analytics.logScreenView(name);
    } catch {
      return;
    }
    report.catch(() => {});
  }
}
