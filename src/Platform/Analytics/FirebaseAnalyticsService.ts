import type { FirebasePlatformOptions } from '../../settings';
import { type DiagnosticLog, failureText } from '../Log/DiagnosticLog';
import type { Analytics } from './Analytics';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');

/**
 * Firebase core and Firebase Analytics on the phones. The native modules are
 * loaded on first use: a build without them (Expo Go) has no analytics and
 * says so in one log line instead of failing at start.
 */
export class FirebaseAnalyticsService implements Analytics {
  readonly sends = true;
  private modules: { app: FirebaseAppModule; analytics: FirebaseAnalyticsModule } | null | undefined;

  constructor(private readonly log: DiagnosticLog) {}

  async initialize(optionsOfPlatform: () => FirebasePlatformOptions): Promise<void> {
    const modules = this.load();
    if (!modules) return;
    const options = optionsOfPlatform();
    // The native side already makes the default app from the Google services
    // file; a second default app would be refused.
    if (modules.app.getApps().length === 0) {
      await modules.app.initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        ...(options.iosClientId === undefined ? {} : { clientId: options.iosClientId }),
      });
    }
  }

  async logScreenView(screenName: string): Promise<void> {
    const modules = this.load();
    if (!modules) return;
    const analytics = modules.analytics.getAnalytics();
    await modules.analytics.logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
  }

  private load(): { app: FirebaseAppModule; analytics: FirebaseAnalyticsModule } | null {
    if (this.modules !== undefined) return this.modules;
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const app = require('@react-native-firebase/app') as FirebaseAppModule;
      const analytics = require('@react-native-firebase/analytics') as FirebaseAnalyticsModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      app.getApps();
      this.modules = { app, analytics };
    } catch (error) {
      this.log.console(`Analytics off: the Firebase native modules are missing (${failureText(error)})`);
      this.modules = null;
    }
    return this.modules;
  }
}
