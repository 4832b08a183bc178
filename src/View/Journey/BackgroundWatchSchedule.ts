import type { BackgroundWork } from '../../Platform/BackgroundWork/BackgroundWork';
import type { Reminders } from '../../State/Reminders';

export interface BackgroundWatchScheduleCollaborators {
  readonly reminders: Pick<Reminders, 'active' | 'subscribe'>;
  /** The background task that checks the reminded buses. */
  readonly work: BackgroundWork;
}

/**
 * Keeps the background check of reminded buses registered while a reminder
 * is set, and unregistered once none is left: the system is told at start,
 * on each change of the reminders, and after each check (a reminder whose bus
 * has left is gone with no change told). One request to the system at a
 * time; one that failed is made again at the next of these.
 */
export class BackgroundWatchSchedule {
  /** What the system was last told (registered or not); null when not known. */
  private registered: boolean | null = null;
  private queue: Promise<void> = Promise.resolve();
  private stopHearing: (() => void) | null = null;

  constructor(private readonly collaborators: BackgroundWatchScheduleCollaborators) {}

  /** Follows the reminders from now on. */
  start(): void {
    if (this.stopHearing) return;
    this.stopHearing = this.collaborators.reminders.subscribe(() => void this.apply());
    void this.apply();
  }

  stop(): void {
    this.stopHearing?.();
    this.stopHearing = null;
  }

  /** Registers the check while a reminder is set, unregisters it when none is; completes once the system is told. */
  apply(): Promise<void> {
    this.queue = this.queue.then(async () => {
      const { reminders, work } = this.collaborators;
      const wanted = reminders.active.length > 0;
      if (wanted === this.registered) return;
      const told = wanted ? await work.register() : await work.unregister();
      this.registered = told ? wanted : null;
    });
    return this.queue;
  }
}
