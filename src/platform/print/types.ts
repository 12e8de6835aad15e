export interface PrintService {
  /** Opens the print dialog for the HTML document; rejects when printing could not start. */
  printHtml(html: string): Promise<void>;
}
