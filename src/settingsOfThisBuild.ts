import { configureSettings, type Settings, settingsFromEnvironment } from './settings';

/**
 * Puts in force the settings of this build: the environment values that
 * `app.config.ts` handed over at build time (`extra.settingsEnvironment`),
 * over the defaults. The web build served with the stand-in site reads the
 * timetable pages from its own server (`servingOrigin`) unless a base address
 * was given explicitly.
 */
export function settingsOfThisBuild(
  extra: Record<string, unknown> | undefined,
  servingOrigin: string | null,
): Readonly<Settings> {
  const environment = (extra?.['settingsEnvironment'] ?? {}) as Record<string, string | undefined>;
  const overrides = settingsFromEnvironment(environment);
  if (overrides.timetableBaseUrl === undefined && servingOrigin !== null) overrides.timetableBaseUrl = servingOrigin;
  return configureSettings(overrides);
}
