/** Plain-text clipboard. Reads never throw: a refused or unavailable clipboard reads as "". */
export interface ClipboardService {
  getStringAsync(): Promise<string>;
  /** True when the text was placed on the clipboard. */
  setStringAsync(text: string): Promise<boolean>;
}
