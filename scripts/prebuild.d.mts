/** The template package and version that `npm run prebuild` packs. */
export const TEMPLATE: string;
/** The folder, under the repository, that the template is packed into. */
export const TEMPLATE_FOLDER: string;
/** Makes the folder, packs the template unless it is there, renders the icons, prebuilds; null, or what went wrong. */
export function prebuild(
  root: string,
  prebuildArgs: string[],
  run: (command: string, args: string[]) => number,
): string | null;
