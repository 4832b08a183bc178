import { ChangeNotifier } from '../../State/ChangeNotifier';

/**
 * The base of every screen state: what changes, `initState` when the screen is
 * mounted, `dispose` when it is removed, and a rebuild after each change.
 * Views subscribe; a change requested after `dispose` is dropped, so a late
 * async result cannot touch a screen that is gone.
 */
export abstract class ScreenState extends ChangeNotifier {
  private _disposed = false;

  /** True once `dispose` has run. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Applies `change` (if any) and rebuilds the screen; ignored after `dispose`. */
  setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this.notify();
  }

  /** Runs once, when the screen is mounted. */
  initState(): void {}

  /** Runs once, when the screen is removed; subclasses release what they hold, then call this. */
  dispose(): void {
    this._disposed = true;
    this.forgetListeners();
  }
}
