/**
 * What a screen state holds of a text field: its text, and its keyboard focus.
 * The state changes them; the field's view follows them, so the operations
 * stay testable without a field on screen.
 */

/** A text field's content. The field's view listens to it and shows its text. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every change of the text; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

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
