import type { SecureStoreService } from './definitions';

/**
 * The browser's secure store: values live in memory for the page's life only and are
 * never written to `localStorage`, `sessionStorage` or IndexedDB, where any script of the
 * origin could read them in the clear. In a browser the wallet cookies are kept by the
 * browser itself (`credentials: 'include'`), so nothing needs storing across pages.
 */
export class WebSecureStore implements SecureStoreService {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
