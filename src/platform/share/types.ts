/** How a share request ended: sent through the share sheet, dismissed, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  /** Offers the text through the platform's share sheet (the web may copy it instead). */
  shareText(text: string): Promise<ShareOutcome>;
}
