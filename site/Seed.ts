/**
 * Deterministic randomness: every "random" choice of the stand-in site is
 * seeded from names and codes, so the same request always gets the same page.
 */

/** A 32-bit FNV-1a hash of a text. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A small seeded generator (mulberry32). */
export class SeededRandom {
  private state: number;

  constructor(seed: string | number) {
    this.state = typeof seed === 'number' ? seed >>> 0 : hashText(seed);
  }

  /** A whole number in [0, 2^32). */
  nextUint(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A whole number in [min, max]. */
  between(min: number, max: number): number {
    return min + (this.nextUint() % (max - min + 1));
  }

  /** True with the given probability. */
  chance(probability: number): boolean {
    return this.nextUint() / 0x100000000 < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.nextUint() % items.length];
  }
}
