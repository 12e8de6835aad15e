export interface PermissionsService {
  /** Asks for the microphone (and, where the platform separates it, speech recognition). */
  requestMicrophone(): Promise<boolean>;
}
