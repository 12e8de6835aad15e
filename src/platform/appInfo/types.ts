export interface AppInfoService {
  /** The installed version name ("1.2.3"), without the build number. */
  getVersion(): Promise<string>;
}
