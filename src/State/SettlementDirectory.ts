/** The settlement database service, as the settlement directory uses it. */
export interface SettlementListSource {
  getSettlementListFromDb(): Promise<string[] | undefined>;
}

/** What the settlement picker reads of the settlement directory. */
export interface SettlementDirectoryReader {
  /** The settlement names; undefined until the load completes. */
  readonly settlementList: readonly string[] | undefined;
  /** Whether the settlement list load has not ended yet. */
  readonly isSettlementListLoading: boolean;
  /**
   * Hears the settlement list when its load ends (a failed load as an empty
   * list); returns the function that stops hearing.
   */
  onSettlementListLoaded(listener: (list: readonly string[]) => void): () => void;
}

/** What the settlement directory is given. */
export interface SettlementDirectoryCollaborators {
  /** Makes the settlement database service, on the list's first load. */
  createDatabaseOperations(): SettlementListSource;
}

/**
 * The settlement names for the whole run: loaded once, from the first read of
 * `settlementListFuture` on, and told to whoever waits for them when the load ends.
 */
export class SettlementDirectory implements SettlementDirectoryReader {
  /** The settlement names; undefined until the load completes. */
  settlementList: string[] | undefined = undefined;
  private _databaseOperations?: SettlementListSource;
  private _settlementListFuture?: Promise<string[] | undefined>;
  /** The load has not ended yet (it starts with the home state). */
  private pending = true;
  private readonly listeners = new Set<(list: readonly string[]) => void>();

  constructor(private readonly collaborators: SettlementDirectoryCollaborators) {}

  get databaseOperations(): SettlementListSource {
    this._databaseOperations ??= this.collaborators.createDatabaseOperations();
    return this._databaseOperations;
  }

  /** The settlement list load; reading it the first time starts it, once per run. */
  get settlementListFuture(): Promise<string[] | undefined> {
    this._settlementListFuture ??= this.databaseOperations.getSettlementListFromDb();
    return this._settlementListFuture;
  }

  get isSettlementListLoading(): boolean {
    return this.pending;
  }

  /** Waits for the load (starting it on the first call) and keeps the list; no rebuild follows. */
  async initSettlementList(): Promise<void> {
    try {
      this.settlementList = await this.settlementListFuture;
    } finally {
      this.pending = false;
    }
    // A failed load is heard too, as an empty list: whoever waits for it stops waiting.
    const list = this.settlementList ?? [];
    for (const listener of [...this.listeners]) listener(list);
  }

  onSettlementListLoaded(listener: (list: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
