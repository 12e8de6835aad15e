/** Opens an address outside the app (browser, mail or phone application). */
export interface LinkingService {
  /** True once the address was handed to the platform; false when nothing can open it. */
  openExternal(url: string): Promise<boolean>;
  /** Opens an http(s), mailto or tel address outside the app; rejects for anything else. */
  launch(url: string): Promise<void>;
}
