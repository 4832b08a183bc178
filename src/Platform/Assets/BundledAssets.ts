/**
 * The assets that the bundler packs into the app, by the names the app uses
 * for them. Metro packs only what is required by a literal path, hence the
 * table (`db` is one of Metro's asset extensions, see metro.config.js).
 */
const bundledAssetModules: Readonly<Record<string, number>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets only through require
  'assets/db/data.db': require('../../../assets/db/data.db') as number,
};

/** The bundler's module id of the asset named `name`; throws for an asset the app does not ship. */
export function bundledAssetModule(name: string): number {
  const module = bundledAssetModules[name];
  if (module === undefined) throw new Error(`no bundled asset named ${name}`);
  return module;
}
