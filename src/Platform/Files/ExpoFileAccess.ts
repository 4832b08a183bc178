import { Directory, File, Paths } from 'expo-file-system';

import type { FileAccess } from './FileAccess';

/** expo-file-system takes URIs; the SQLite layer gives plain paths. */
function toUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${path}`;
}

/**
 * The phones' app storage through expo-file-system. Its writes are complete
 * (the file is closed) when they return; it offers no way to force them to
 * the disk beyond that, which is why the working copy is written beside the
 * old one and moved into place.
 */
export class ExpoFileAccess implements FileAccess {
  documentsFolder(): Promise<string> {
    return Promise.resolve(Paths.document.uri.replace(/\/+$/, ''));
  }

  async exists(path: string): Promise<boolean> {
    return new File(toUri(path)).exists;
  }

  readText(path: string): Promise<string> {
    return new File(toUri(path)).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    new File(toUri(path)).write(text);
  }

  async createFolder(path: string): Promise<void> {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    new File(toUri(path)).write(bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    new File(toUri(from)).moveSync(new File(toUri(to)), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  }
}
