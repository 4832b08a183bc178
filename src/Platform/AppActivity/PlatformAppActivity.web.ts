import type { AppActivity } from './AppActivity';

/** The web build: the app is in the foreground while its browser tab is visible. */
export class PlatformAppActivity implements AppActivity {
  isForeground(): boolean {
    return globalThis.document?.visibilityState !== 'hidden';
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    const document = globalThis.document;
    if (!document) return () => {};
    const heard = () => listener(this.isForeground());
    document.addEventListener('visibilitychange', heard);
    return () => document.removeEventListener('visibilitychange', heard);
  }
}
