/** What can hold the keyboard focus: the screen's text field. */
export interface Focusable {
  blur(): void;
}

/**
 * The keyboard focus of one screen. The view attaches its text field and
 * reports focus changes; the state removes the focus, which also closes the
 * on-screen keyboard.
 */
export class FocusScope {
  private _target: Focusable | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(target: Focusable | null): void {
    this._target = target;
  }

  onFocus(): void {
    this._hasFocus = true;
  }

  onBlur(): void {
    this._hasFocus = false;
  }

  unfocus(): void {
    this._hasFocus = false;
    this._target?.blur();
  }
}
