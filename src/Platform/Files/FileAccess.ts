/**
 * The app's own storage: its documents folder and the files in it and in the
 * databases folder. Paths are the platform's own (absolute, "/"-separated).
 */
export interface FileAccess {
  /** The app's documents folder, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The whole content of the file at `path` as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Replaces the whole content of the file at `path` by `text`, creating the file if needed. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates the folder at `path` with any missing parents; an existing folder is no error. */
  createFolder(path: string): Promise<void>;
  /** Replaces the file at `path` by `bytes`; completes once the platform has stored them. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file at `from` to `to`, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file at `path`; an absent file is no error. */
  remove(path: string): Promise<void>;
}
