/** The device's network connection as the system reports it. */
export interface ConnectivityService {
  /**
   * Calls `listener` each time the connection comes back after being lost. Only changes
   * are reported, never the state at subscription. Returns the unsubscribe function.
   */
  onOnline(listener: () => void): () => void;
}
