import type { FirebasePlatformOptions } from '../../settings';

/** The analytics service port: Firebase Analytics on phones, nothing elsewhere. */
export interface Analytics {
  /**
   * Whether it sends anything: where it does not, there is no start to wait
   * for before the first page is reported, and the root is drawn at once.
   */
  readonly sends: boolean;
  /**
   * Initialises the service with the running platform's options, which it
   * asks for only when it sends: a platform without analytics has none.
   */
  initialize(optionsOfPlatform: () => FirebasePlatformOptions): Promise<void>;
  /** Reports the name of the page that became current. */
  logScreenView(screenName: string): Promise<void>;
}
