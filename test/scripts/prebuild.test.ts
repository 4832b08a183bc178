import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prebuild, TEMPLATE } from '../../scripts/prebuild.mjs';

/**
 * The file name npm gives the pack of `TEMPLATE`: the `@` before the version becomes a hyphen.
 * Both must change together when the version does.
 */
const ARCHIVE = 'expo-template-bare-minimum-56.0.37.tgz';

/** A command runner that records each command and plays npm pack writing its archive, as npm does. */
function recordingRunner(statuses: { pack?: number; icons?: number; prebuild?: number; packWrites?: boolean } = {}) {
  const commands: string[][] = [];
  const run = (command: string, args: string[]): number => {
    commands.push([command, ...args]);
    // The step is told by the first argument alone: `pack`, `run`, or otherwise the Expo prebuild.
    if (args[0] === 'pack') {
      const destination = args[args.indexOf('--pack-destination') + 1];
      // npm pack fails (exit 254) when the destination folder does not exist.
      if (!existsSync(destination)) return 254;
      // With `packWrites: false` the pack still reports exit code 0, which sets up a success that
      // leaves no archive.
      if (statuses.packWrites !== false) writeFileSync(join(destination, ARCHIVE), 'archive');
      return statuses.pack ?? 0;
    }
    if (args[0] === 'run') return statuses.icons ?? 0;
    return statuses.prebuild ?? 0;
  };
  return { commands, run };
}

describe('the native prebuild', () => {
  it('on a fresh clone makes its folder, packs the pinned template into it, renders the icons and prebuilds from that archive', () => {
    const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
    const { commands, run } = recordingRunner();
    expect(prebuild(root, ['--platform', 'android'], run)).toBeNull();
    const archive = join(root, '.tmp', ARCHIVE);
    expect(commands).toEqual([
      ['npm', 'pack', TEMPLATE, '--pack-destination', join(root, '.tmp'), '--silent'],
      ['npm', 'run', 'build:icons'],
      ['npx', 'expo', 'prebuild', '--no-install', '--template', archive, '--platform', 'android'],
    ]);
    expect(TEMPLATE).toBe('expo-template-bare-minimum@56.0.37');
  });

  it('packs the template once: a second run prebuilds from the archive already there', () => {
    const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
    // This run's commands are dropped; what matters is the archive it leaves under `root`.
    prebuild(root, [], recordingRunner().run);
    const again = recordingRunner();
    expect(prebuild(root, [], again.run)).toBeNull();
    // The first three words identify a command, and no `npm pack` may be among them.
    expect(again.commands.map((command) => command.slice(0, 3))).toEqual([
      ['npm', 'run', 'build:icons'],
      ['npx', 'expo', 'prebuild'],
    ]);
  });

  // The last column counts the commands run, the failing one included: 1 when packing fails, 2 for
  // the icons, 3 for the prebuild itself.
  it.each([
    ['npm pack fails', { pack: 1 }, `Cannot pack the template ${TEMPLATE}: npm pack exited with 1`, 1],
    ['npm pack writes no archive', { packWrites: false }, `npm pack of ${TEMPLATE} wrote no .tmp/${ARCHIVE}`, 1],
    ['the icons cannot be rendered', { icons: 3 }, 'Cannot render the app icons: npm run build:icons exited with 3', 2],
    ['expo prebuild fails', { prebuild: 2 }, 'expo prebuild exited with 2', 3],
  ])('when %s, says which step failed and runs no later step', (_case, statuses, message, commandsRun) => {
    const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
    const { commands, run } = recordingRunner(statuses);
    expect(prebuild(root, [], run)).toContain(message);
    expect(commands).toHaveLength(commandsRun);
  });

  it('names the folder it cannot make', () => {
    const root = mkdtempSync(join(tmpdir(), 'prebuild-'));
    // A plain file under the folder's name makes creating the folder fail, and that has to stop
    // the run before its first command.
    writeFileSync(join(root, '.tmp'), 'a file where the folder goes');
    const { commands, run } = recordingRunner();
    expect(prebuild(root, [], run)).toMatch(/^Cannot make the template folder \.tmp\/: /);
    expect(commands).toEqual([]);
  });
});
