export interface ExitService {
  /** Ends the app at once, without clean-up. */
  exitApp(): void;
}
