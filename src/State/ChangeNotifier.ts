/** A state that views follow: a version that grows with each change, and its listeners. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  /** Increases with every change; views use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  /** Hears every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notify(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops every listener at once: nothing follows this state any more. */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
