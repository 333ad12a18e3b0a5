/*
 * Fulfils the push contract with fixed empty answers and keeps no state, so callers need no null
 * check and may call its methods in any order.
 */
import type { DeliveredPush, PushMessage, PushService } from './definitions';

/** No push channel in this build: nothing arrives, topic requests give false. */
export class OffPush implements PushService {
  readonly available = false;
  async initialize(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  /**
   * The listener is not kept, so the returned unsubscribe has nothing to undo and can be called
   * repeatedly.
   */
  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onStoredElsewhere(_listener: (id: number) => void): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async getDelivered(): Promise<DeliveredPush[]> {
    return [];
  }
  async removeDelivered(_entries: readonly DeliveredPush[]): Promise<void> {}
  /**
   * Resolves to false instead of rejecting, so callers handle it like a failed request.
   */
  async subscribeTopic(_topic: string): Promise<boolean> {
    return false;
  }
  async unsubscribeTopic(_topic: string): Promise<boolean> {
    return false;
  }
}
