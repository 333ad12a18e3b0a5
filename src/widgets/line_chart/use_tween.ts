import { useLayoutEffect, useRef, useState } from 'react';

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The value shown on the way to `target`: each new target is reached over `duration` ms
 * from whatever is shown at that moment. Without animation frames, with reduced motion
 * requested, or when `jumps(from, to)` says so, the target is shown at once.
 *
 * `interpolate` and `jumps` should keep their identity between renders.
 */
export function useTween<T>(
  target: T,
  duration: number,
  interpolate: (from: T, to: T, t: number) => T,
  jumps: (from: T, to: T) => boolean,
): T {
  const [shown, setShown] = useState(target);
  const current = useRef(target);

  useLayoutEffect(() => {
    const from = current.current;
    if (from === target) return;
    const show = (value: T) => {
      current.current = value;
      setShown(value);
    };
    if (typeof requestAnimationFrame !== 'function' || reducedMotion() || jumps(from, target)) {
      show(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      show(t >= 1 ? target : interpolate(from, target, easeInOut(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration, interpolate, jumps]);

  return shown;
}
