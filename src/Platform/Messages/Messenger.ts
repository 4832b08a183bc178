/** The app-wide message host at the root: messages outlive a change of page. */
export interface Messenger {
  /** The app's green pop-up at the bottom, 4 seconds; a message waits while another is shown. */
  showInfoMessage(text: string): void;
  /** The toolkit's plain default pop-up (the text alone, default look), 4 seconds, same queue. */
  showPlainMessage(text: string): void;
}
