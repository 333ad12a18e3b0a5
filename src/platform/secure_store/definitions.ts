/**
 * The platform's protected store for text secrets (the wallet service's cookies).
 * Never rejects. On Android and iOS it is the system's encrypted store (Keystore-backed
 * storage, the Keychain). In a browser nothing is ever written to browser storage: the
 * wallet cookies are kept by the browser itself (requests go out with
 * `credentials: 'include'`, and JavaScript cannot read `Set-Cookie`), so there is nothing
 * to store; the browser implementation only keeps values in memory for the page's life.
 */
export interface SecureStoreService {
  /** The stored secret, or `null` when there is none or the store could not be read. */
  get(key: string): Promise<string | null>;
  /** Stores a secret; resolves to false when the store refused it. */
  set(key: string, value: string): Promise<boolean>;
  /** Removes a secret; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}
