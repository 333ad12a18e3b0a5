import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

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

/** A context that is mounted from the caller's first render until it goes away. */
function useOwnContext(): ScreenContext {
  const [context] = useState<ScreenContext>(() => ({ mounted: true }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

const EnclosingScreen = createContext<ScreenContext | null>(null);

/**
 * Marks its children as one screen: every `useScreenContext()` below it hands the same
 * context, mounted for as long as this scope is. The navigator view wraps each screen in
 * one.
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  const context = useOwnContext();
  return createElement(EnclosingScreen.Provider, { value: context }, children);
}

/**
 * The context of the screen the calling component is on. Work started from a widget
 * belongs to the screen the user is looking at, not to the widget: a tab that goes away
 * while its load runs (the home screen switching from "Dólar" to "Historial") must not
 * silence the load's failure while the home screen is still shown. A component outside
 * any screen gets a context of its own, mounted while it is.
 */
export function useScreenContext(): ScreenContext {
  const enclosing = useContext(EnclosingScreen);
  const own = useOwnContext();
  return enclosing ?? own;
}
