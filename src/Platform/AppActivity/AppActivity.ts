/** Whether the app is in the foreground (shown to the user), and when that changes. */
export interface AppActivity {
  isForeground(): boolean;
  /** Hears every change; returns the function that stops it. */
  onChange(listener: (foreground: boolean) => void): () => void;
}
