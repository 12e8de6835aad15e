/** Opens an address outside the app (browser, mail or phone application). */
export interface LinkingService {
  /** True once the address was handed to the platform; false when nothing can open it. */
  openExternal(url: string): Promise<boolean>;
}
