declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how Node's types declare the environment
  namespace NodeJS {
    interface ProcessEnv {
      /** The app config as JSON text, written in by the web bundler. */
      readonly APP_MANIFEST?: string;
    }
  }
}

/**
 * The `extra` of the app config this build was made with. The web bundler
 * writes the config into `process.env.APP_MANIFEST` as JSON text (which is all
 * `expo-constants` reads on the web); reading it here keeps that package, and
 * the Expo modules core it brings, out of the start script.
 */
export function appConfigExtra(): Record<string, unknown> | undefined {
  const manifest = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return undefined;
  try {
    const config = JSON.parse(manifest) as { extra?: Record<string, unknown> } | null;
    return config?.extra;
  } catch {
    return undefined;
  }
}
