import type { ConnectivityService } from './definitions';

/** Connectivity driven by the test: `emitOnline` reports the connection coming back. */
export class MemoryConnectivity implements ConnectivityService {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emitOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
