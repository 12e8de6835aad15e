/** The kinds of connection the app tells apart. */
export type ConnectionType = 'none' | 'mobile' | 'wifi';

export interface NetworkService {
  /** The current connection type. */
  getConnectionType(): Promise<ConnectionType>;
  /**
   * Calls `listener` whenever the connection type changes (not for the current one). Returns
   * the function that stops the notifications.
   */
  onConnectionChange(listener: (type: ConnectionType) => void): () => void;
  /**
   * Whether `url` answers within `timeoutMs`: any HTTP answer counts, whatever its status; a
   * network error or the time limit means unreachable. Never rejects.
   */
  isReachable(url: string, timeoutMs: number): Promise<boolean>;
}
