/**
 * Where an open dialog takes the system back action before the page under
 * it: the back action then closes the dialog only, as a modal's close request
 * does on the phones, and the page stays.
 */
export interface OpenDialogs {
  /**
   * A dialog opened; `close` closes it with exactly the effects of its own
   * close. Returns what to call once the dialog has closed by other means.
   */
  opened(close: () => void): () => void;
}
