import { useEffect, useState } from 'react';

/**
 * The screen that asked for a piece of work. Holders show snack bars and dialogs
 * only while `mounted` is true, that is while that screen is still shown.
 */
export interface ScreenContext {
  mounted: boolean;
}

/** A context that stays mounted; for work that belongs to no screen. */
export function detachedContext(): ScreenContext {
  return { mounted: true };
}

/** The context of the calling component: mounted from its first render until it goes away. */
export function useScreenContext(): ScreenContext {
  const [context] = useState<ScreenContext>(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
