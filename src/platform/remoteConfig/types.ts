// Remotely published settings (Firebase Remote Config on native builds; a JSON document on the web).

/** A failed fetch; `throttled` when the service refused it for fetching too often. */
export class RemoteConfigError extends Error {
  constructor(
    message: string,
    readonly throttled: boolean = false,
  ) {
    super(message);
    this.name = 'RemoteConfigError';
  }
}

export interface RemoteConfigService {
  /** Fetches the published values, ignoring any cached copy older than `expirySeconds`. */
  fetch(expirySeconds: number): Promise<void>;
  /** Makes the fetched values the ones `getString` reads. */
  activate(): Promise<void>;
  /** The activated text value of `key`; "" when it does not exist. */
  getString(key: string): string;
}
