/** What became of a share: handed to the share sheet, copied as text, left by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The platform's way to send a page's address to someone. */
export interface SharePort {
  /** Shares `url` under `title`; never fails towards its caller. */
  share(title: string, url: string): Promise<ShareOutcome>;
}
