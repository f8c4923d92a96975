interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

/** What became of a share: sent to the share sheet, copied (where there is no sheet), dismissed, or impossible. */
type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}
