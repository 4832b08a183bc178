/*
 * Drives the service worker registration through a fake browser. start() hands a task to
 * whenSettled, the test decides when the page settles, and only then may the registration appear
 * in the recorded list. The other tests cover the environments where nothing is registered and a
 * registration that fails.
 */
import {
  SERVICE_WORKER_URL,
  type ServiceWorkerEnvironment,
  ServiceWorkerShell,
} from '../../../src/Platform/OfflineShell/ServiceWorkerShell';
import { RecordingLog } from '../../support/RecordingLog';

/** A browser whose page settles when the test says so, and whose registrations are recorded. */
function browser(overrides: Partial<ServiceWorkerEnvironment> = {}, outcome: Promise<unknown> = Promise.resolve({})) {
  const registrations: [string, RegistrationOptions | undefined][] = [];
  const settled: (() => void)[] = [];
  const environment: ServiceWorkerEnvironment = {
    serviceWorker: {
      register: (url, options) => {
        registrations.push([String(url), options]);
        return outcome as Promise<ServiceWorkerRegistration>;
      },
    },
    whenSettled: (task) => settled.push(task),
    developmentBuild: false,
    ...overrides,
  };
  // splice(0) empties the queue before running it, so each task runs once and a second settle()
  // runs only what was queued since.
  return { environment, registrations, settle: () => settled.splice(0).forEach((task) => task()) };
}

describe('the web build keeping its shell', () => {
  it('registers the service worker for the whole app once the page has settled, and only once', () => {
    const log = new RecordingLog();
    const { environment, registrations, settle } = browser();
    const shell = new ServiceWorkerShell(log, environment);
    shell.start();
    expect(registrations).toEqual([]);
    settle();
    // A repeated start() after the registration must add no second one, even when the page settles
    // again.
    shell.start();
    settle();
    expect(registrations).toEqual([[SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }]]);
    expect(log.consoleLines).toEqual([]);
  });

  it.each<[string, Partial<ServiceWorkerEnvironment>]>([
    ['a development build, served by the bundler', { developmentBuild: true }],
    ['a browser without service workers', { serviceWorker: undefined }],
  ])('does nothing in %s', (_title, overrides) => {
    // The overrides are spread last, so an explicit undefined really removes the fake's
    // serviceWorker.
    const { environment, registrations, settle } = browser(overrides);
    new ServiceWorkerShell(new RecordingLog(), environment).start();
    settle();
    expect(registrations).toEqual([]);
  });

  it('logs a failed registration and lets the app run on', async () => {
    const log = new RecordingLog();
    const { environment, settle } = browser({}, Promise.reject(new TypeError('bad script type')));
    new ServiceWorkerShell(log, environment).start();
    expect(settle).not.toThrow();
    // The rejection is handled in a microtask, after settle() has returned; setImmediate lets
    // those run before the log is checked.
    await new Promise((done) => setImmediate(done));
    expect(log.consoleLines).toEqual([
      'The app will not open offline: its service worker did not register (TypeError: bad script type)',
    ]);
  });
});
