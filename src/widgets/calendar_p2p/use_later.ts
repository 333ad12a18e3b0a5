import { useEffect, useRef } from 'react';

/**
 * Runs steps after a delay, and cancels those still waiting when the component goes away,
 * so that a closed panel or screen runs none of its timed steps.
 */
export function useLater(): (delayMs: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useRef((delayMs: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
  });
  return later.current;
}
