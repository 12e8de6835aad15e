/** How a share request ended: sent through the share sheet, dismissed, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What to copy when the browser has no share sheet: the text, the page's address, or nothing. */
export type CopyChoice = 'text' | 'link' | undefined;

export type ShareOptions = {
  /** The address of the page being shared; without a share sheet it can be copied instead. */
  link?: string;
  /** Asks the reader which to copy; called only when there is no share sheet and a link. */
  chooseCopy?: () => Promise<CopyChoice>;
};

export interface ShareService {
  /** Offers the text through the platform's share sheet (the web may copy it instead). */
  shareText(text: string, options?: ShareOptions): Promise<ShareOutcome>;
}
