/**
 * What a screen state holds of a text field's keyboard focus (its text is a
 * `TextEditingController`). The state changes it; the field's view follows,
 * so the operations stay testable without a field on screen.
 */

/** What a field on screen offers its focus node. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** A text field's keyboard focus: asked for or removed by the state, carried out by the field. */
export class FocusNode {
  private _hasFocus = false;
  private target: FocusTarget | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this._hasFocus = true;
    this.target?.focus();
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  unfocus(): void {
    this._hasFocus = false;
    this.target?.blur();
  }

  /** The field that carries the focus out; it is given the present focus at once. */
  attach(target: FocusTarget | null): void {
    this.target = target;
    if (target && this._hasFocus) target.focus();
  }

  /** The field reports a focus change that the user made (a tap, the keyboard closed). */
  focusChanged(hasFocus: boolean): void {
    this._hasFocus = hasFocus;
  }
}

/** Takes the keyboard focus away from every field (React Native's `Keyboard` in the app). */
export interface KeyboardFocus {
  dismiss(): void;
}
