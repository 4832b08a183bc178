import { failureText, type DiagnosticLog } from '../Log/DiagnosticLog';

/** The service worker that the web export writes at its root (scripts/ServiceWorkerBuild.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** What the registration needs of the browser; tests hand in their own. */
export interface OfflineShellEnvironment {
  /** The page's service worker container; undefined where there is none (an insecure origin, an old browser). */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Runs `task` once the page has loaded and the main thread is idle. */
  whenSettled(task: () => void): void;
  /** A development build is served by the bundler, which has no service worker. */
  readonly developmentBuild: boolean;
}

let started = false;

/**
 * Registers the web build's service worker, which keeps the app's shell so
 * that it opens with no network or no server. Called once the first screen is
 * shown, and it waits for the page's load and an idle moment besides: the
 * worker's download and the files it keeps never compete with the first
 * screen. A failure is logged; the app runs on without it.
 */
export function startOfflineShell(
  log: DiagnosticLog,
  environment: OfflineShellEnvironment = browserEnvironment(),
): void {
  if (started || environment.developmentBuild || environment.serviceWorker === undefined) return;
  started = true;
  const { serviceWorker } = environment;
  environment.whenSettled(() => {
    // The worker script is always asked of the server, never of the HTTP cache, so a new build is seen at once.
    serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
      log.console(`The app will not open offline: its service worker did not register (${failureText(error)})`);
    });
  });
}

/** Forgets an earlier start (tests only). */
export function resetOfflineShellForTests(): void {
  started = false;
}

function browserEnvironment(): OfflineShellEnvironment {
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
