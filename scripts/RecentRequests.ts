/**
 * The last requests a server answered, for tests that look at what was asked:
 * a ring of fixed size, each entry cut to a fixed length, so that a long run
 * holds no more than a test needs.
 */
export class RecentRequests {
  private readonly entries: string[] = [];
  private next = 0;

  constructor(
    readonly capacity = 500,
    readonly maxLength = 2048,
  ) {}

  add(request: string): void {
    const entry = request.length > this.maxLength ? request.slice(0, this.maxLength) : request;
    if (this.entries.length < this.capacity) this.entries.push(entry);
    else this.entries[this.next] = entry;
    this.next = (this.next + 1) % this.capacity;
  }

  /** The kept requests, oldest first. */
  list(): string[] {
    if (this.entries.length < this.capacity) return [...this.entries];
    return [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
  }
}
