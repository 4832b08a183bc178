/**
 * One task the system runs now and then while the app is in the background
 * or closed (the phones only). Nothing here throws: what cannot be done
 * answers false and writes why to the log.
 */
export interface BackgroundWork {
  /** Asks the system to run the task about every `BACKGROUND_MINUTES`, from now on; true once it is asked. */
  register(): Promise<boolean>;
  /** The system runs the task no more; true once it is told. */
  unregister(): Promise<boolean>;
}

/** The shortest time between two runs of a background task that the phones allow, in minutes. */
export const BACKGROUND_MINUTES = 15;
