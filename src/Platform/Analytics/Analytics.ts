import type { FirebasePlatformOptions } from '../../settings';

/** The analytics service port: Firebase Analytics on phones, nothing elsewhere. */
export interface Analytics {
  /** Initialises the service with the running platform's options. */
  initialize(options: FirebasePlatformOptions): Promise<void>;
  /** Reports the name of the page that became current. */
  logScreenView(screenName: string): Promise<void>;
}
