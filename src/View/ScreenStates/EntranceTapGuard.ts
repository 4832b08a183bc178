/**
 * How long a page or a card that has just opened ignores taps: about as long
 * as a page's entrance takes, and longer than the gap between the two taps of
 * a double tap, whose second tap would otherwise land on what the first opened.
 */
export const ENTRANCE_TAP_GUARD_MS = 400;

/** Ignores taps for the guard time after each opening. */
export class EntranceTapGuard {
  private openedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = () => Date.now(),
    readonly guardMs: number = ENTRANCE_TAP_GUARD_MS,
  ) {}

  /** What the guard stands before has just opened. */
  opened(): void {
    this.openedAt = this.now();
  }

  /** Whether a tap now counts: the guard time since the opening has passed. */
  get allowsTaps(): boolean {
    return this.now() - this.openedAt >= this.guardMs;
  }
}
