import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';

import type { FileAccess } from './FileAccess';

/** Real files through Node: the documents folder is a given folder. */
export class NodeFileAccess implements FileAccess {
  constructor(private readonly _documentsFolder: string) {}

  documentsFolder(): Promise<string> {
    return Promise.resolve(this._documentsFolder);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  writeText(path: string, text: string): Promise<void> {
    return writeFile(path, text, 'utf8');
  }

  async createFolder(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = await open(path, 'w');
    try {
      // No sync to the disk before the rename: the phones' file port writes
      // as plainly, and this port stands in for it in the tests and the
      // bench, whose figures would otherwise carry a cost no phone pays.
      await file.writeFile(bytes);
    } finally {
      await file.close();
    }
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  remove(path: string): Promise<void> {
    return rm(path, { force: true });
  }
}
