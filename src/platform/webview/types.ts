import type { ComponentType, Ref } from 'react';

/** What the screen can do with the page once the view is ready. */
export interface JudgementViewHandle {
  scrollToTop(): void;
  /** Scrolls to a share (0..1) of the page's scrollable height. */
  scrollToShare(share: number): void;
  /** The HTML of the page shown, or undefined before it has loaded. */
  getHtml(): Promise<string | undefined>;
}

export type JudgementViewProps = {
  /** The page address; changing it loads the new page. */
  uri: string;
  token: string;
  /** The API base address; only its origin receives the token. */
  apiBase: string;
  /** Addresses the view must not load itself (links in the page) are handed here. */
  onOpenExternal: (url: string) => void;
  /** Called at every progress report; the handle is usable from the first one. */
  onProgress?: (handle: JudgementViewHandle) => void;
  /** Where the page opens, as a share (0..1) of its scrollable height; read when it has loaded. */
  initialShare?: number;
  /** The reader scrolled: the share (0..1) of the scrollable height now above the view. */
  onScrollShare?: (share: number) => void;
  ref?: Ref<JudgementViewHandle>;
};

export interface WebviewService {
  JudgementView: ComponentType<JudgementViewProps>;
}
