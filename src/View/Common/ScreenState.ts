/**
 * The base of every screen state: what changes, `initState` when the screen is
 * mounted, `dispose` when it is removed, and a rebuild after each change.
 * Views subscribe; a change requested after `dispose` is dropped, so a late
 * async result cannot touch a screen that is gone.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  /** Increases with every rebuild; views use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  /** True once `dispose` has run. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Applies `change` (if any) and rebuilds the screen; ignored after `dispose`. */
  setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every rebuild; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs once, when the screen is mounted. */
  initState(): void {}

  /** Runs once, when the screen is removed; subclasses release what they hold, then call this. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
