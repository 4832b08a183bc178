/**
 * The text of a search field, owned by its screen state. The field shows it
 * and writes the user's edits into it; the state can clear it. The field
 * listens to it on its own, so an edit redraws the field without rebuilding
 * the whole screen (labels chosen at the screen's build stay as they were).
 */
export class TextEditingController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Hears every change of the text; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
