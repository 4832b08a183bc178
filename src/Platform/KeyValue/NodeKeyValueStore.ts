import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { KeyValueStore } from './KeyValueStore';

/**
 * A store in one JSON file (an object of texts by key), for Node. A missing
 * file is an empty store; a file that is not such an object fails each read.
 * Writes go through a temporary file, so a crash never leaves half a file.
 */
export class NodeKeyValueStore implements KeyValueStore {
  constructor(readonly filePath: string) {}

  async getItem(key: string): Promise<string | null> {
    const entries = await this.readEntries();
    return Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const entries = await this.readEntries();
    entries[key] = value;
    await mkdir(dirname(this.filePath), { recursive: true });
    const temporary = `${this.filePath}.tmp`;
    await writeFile(temporary, JSON.stringify(entries), 'utf8');
    await rename(temporary, this.filePath);
  }

  private async readEntries(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await readFile(this.filePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${this.filePath} holds no object of texts`);
    }
    for (const value of Object.values(parsed)) {
      if (typeof value !== 'string') throw new Error(`${this.filePath} holds a value that is not a text`);
    }
    return parsed as Record<string, string>;
  }
}
