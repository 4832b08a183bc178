import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetSource } from './AssetSource';

/** The repository's own folder: assets are named relative to it. */
export const REPOSITORY_FOLDER = join(__dirname, '..', '..', '..');

/** The app's assets as files of a folder (by default the repository's). */
export class NodeAssetSource implements AssetSource {
  constructor(private readonly _folder: string = REPOSITORY_FOLDER) {}

  // A file of the folder: no cache stands between, so `cache` changes nothing.
  async load(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this._folder, name)));
  }
}
