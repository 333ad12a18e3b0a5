import { useEffect, useRef } from 'react';

/**
 * Runs `load` once, after the tab's first frame. The guard keeps a development double
 * mount from asking twice; a real later mount of the tab runs it again, and `load` itself
 * decides whether the list is still empty.
 */
export function useLoadAfterFirstFrame(load: () => void): void {
  const first = useRef(load);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}
