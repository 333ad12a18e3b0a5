import { platform } from '../index';

/**
 * Keeps an answer on the device once the data is on screen: the JSON is taken and written
 * on a timer, after the frame that shows it, so a success is never slowed by the store. A
 * refused write (or a JSON that cannot be taken) is logged under `where`, never shown.
 * The store is the one of the moment of the answer.
 */
export function writeLastKnownLater(
  where: string,
  key: string,
  toJson: () => unknown,
  receivedAt: number,
): void {
  const store = platform.lastKnown;
  setTimeout(() => {
    let json: unknown;
    try {
      json = toJson();
    } catch (error) {
      platform.log.warn(`${where} ${key}`, error);
      return;
    }
    void store.write(key, { receivedAt, json }).then((stored) => {
      if (!stored) platform.log.warn(`${where} ${key}`, 'not stored');
    });
  }, 0);
}
