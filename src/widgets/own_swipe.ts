/**
 * Marks an element that handles horizontal swipes itself (the advert carousel): a swipe
 * that starts inside it belongs to it, and the swipeable area around it stays still.
 */
export const ownSwipeAttribute = 'data-own-swipe';

/** Whether a touch or mouse press on `target` started inside an element that swipes itself. */
export function startsInOwnSwipe(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(`[${ownSwipeAttribute}]`) !== null;
}
