/** Where an error that nobody handles goes. */
export type ErrorReport = (error: Error) => void;

interface GlobalErrorUtils {
  getGlobalHandler?(): ((error: Error, isFatal?: boolean) => void) | undefined;
}

/**
 * The platform's report of uncaught errors: React Native's global handler on
 * the phones (a red box in development, the crash log in release), the
 * browser's own report of uncaught errors in the web build.
 */
export const reportUncaughtError: ErrorReport = (error) => {
  const scope = globalThis as { ErrorUtils?: GlobalErrorUtils; reportError?: (error: unknown) => void };
  const handler = scope.ErrorUtils?.getGlobalHandler?.();
  if (handler) {
    handler(error, false);
  } else if (typeof scope.reportError === 'function') {
    scope.reportError(error);
  } else {
    globalThis.console.error(error);
  }
};
