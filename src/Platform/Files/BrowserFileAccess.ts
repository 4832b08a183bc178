import type { BrowserFileStore } from './BrowserFileStore';
import type { FileAccess } from './FileAccess';

/** The web build's documents folder, a path inside the browser's file store. */
const BROWSER_DOCUMENTS_FOLDER = '/documents';

/**
 * The app's storage in the web build: files are records of the browser's file
 * store under their path. Folders are implied by the paths, so making one
 * always succeeds.
 */
export class BrowserFileAccess implements FileAccess {
  constructor(private readonly _store: BrowserFileStore) {}

  documentsFolder(): Promise<string> {
    return Promise.resolve(BROWSER_DOCUMENTS_FOLDER);
  }

  exists(path: string): Promise<boolean> {
    return this._store.has(path);
  }

  async readText(path: string): Promise<string> {
    const content = await this._store.get(path);
    if (content === undefined) throw new Error(`no file at ${path}`);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  writeText(path: string, text: string): Promise<void> {
    return this._store.put(path, text);
  }

  async createFolder(_path: string): Promise<void> {}

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A copy of its own: the caller's buffer may be reused or detached later.
    return this._store.put(path, bytes.slice());
  }

  rename(from: string, to: string): Promise<void> {
    return this._store.move(from, to);
  }

  remove(path: string): Promise<void> {
    return this._store.delete(path);
  }
}
