import { type DiagnosticLog, failureText } from '../Log/DiagnosticLog';
import type { OfflineShell } from './OfflineShell';

/** The service worker that the web export writes at its root (scripts/ServiceWorkerBuild.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the registration needs of the browser; tests hand in their own. */
export interface ServiceWorkerEnvironment {
  /** The page's service worker container; undefined where there is none (an insecure origin, an old browser). */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Runs `task` once the page has loaded and the main thread is idle. */
  whenSettled(task: () => void): void;
  /** A development build is served by the bundler, which has no service worker. */
  readonly developmentBuild: boolean;
}

/**
 * The web build's shell, kept by its service worker so that the app opens
 * with no network or no server. `start` registers the worker once the page
 * has loaded and the main thread is idle besides: its download and the files
 * it keeps never compete with the first screen. A failure is logged; the app
 * runs on without it.
 */
export class ServiceWorkerShell implements OfflineShell {
  private started = false;

  constructor(
    private readonly log: DiagnosticLog,
    private readonly environment: ServiceWorkerEnvironment = browserEnvironment(),
  ) {}

  start(): void {
    const { serviceWorker, developmentBuild } = this.environment;
    if (this.started || developmentBuild || serviceWorker === undefined) return;
    this.started = true;
    this.environment.whenSettled(() => {
      // The worker script is always asked of the server, never of the HTTP cache, so a new build is seen at once.
      serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
        this.log.console(`The app will not open offline: its service worker did not register (${failureText(error)})`);
      });
    });
  }
}

function browserEnvironment(): ServiceWorkerEnvironment {
  return {
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    whenSettled,
    developmentBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}

function whenSettled(task: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
