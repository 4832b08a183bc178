// `npm run prebuild`: the native projects (android/, ios/) for a development
// build, from the bare template of this SDK. The CLI cannot look a template up
// offline, and the one inside the expo package is a later SDK's, so the pinned
// template is packed into .tmp/ first (once); the app icons are rendered
// (`npm run build:icons`, into build/app-icon/, where app.config.ts takes
// them); then `expo prebuild` runs with the template.
// Arguments go on to `expo prebuild` (`npm run prebuild -- --platform android`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
export const TEMPLATE_FOLDER = '.tmp';
const ARCHIVE_NAME = 'expo-template-bare-minimum-56.0.37.tgz';

/**
 * Runs the steps in `root`: makes the folder, packs the template unless it is
 * there, renders the icons, prebuilds. `run(command, args)` runs one command and gives its exit
 * status. Returns null when every step worked, else what went wrong, naming
 * the step.
 */
export function prebuild(root, prebuildArgs, run) {
  const folder = join(root, TEMPLATE_FOLDER);
  const archive = join(folder, ARCHIVE_NAME);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    return `Cannot make the template folder ${TEMPLATE_FOLDER}/: ${error.message}`;
  }
  if (!existsSync(archive)) {
    const status = run('npm', ['pack', TEMPLATE, '--pack-destination', folder, '--silent']);
    if (status !== 0)
      return `Cannot pack the template ${TEMPLATE}: npm pack exited with ${status} (see its output above).`;
    if (!existsSync(archive)) return `npm pack of ${TEMPLATE} wrote no ${relative(root, archive)}.`;
  }
  const icons = run('npm', ['run', 'build:icons']);
  if (icons !== 0)
    return `Cannot render the app icons: npm run build:icons exited with ${icons} (see its output above).`;
  const status = run('npx', ['expo', 'prebuild', '--no-install', '--template', archive, ...prebuildArgs]);
  if (status !== 0) return `expo prebuild exited with ${status} (see its output above).`;
  return null;
}

function runHere(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const failure = prebuild(process.cwd(), process.argv.slice(2), runHere);
  if (failure) {
    console.error(failure);
    process.exit(1);
  }
}
