import { useSyncExternalStore } from 'react';

/** Widest phone column the app uses; on wider screens the app stays centred at this width. */
export const maxAppWidth = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Narrowest column the type follows: on a narrower (or zoomed) page the type stops shrinking. */
export const minTypeWidth = 320;

let cached: ScreenSize = measure();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  const size = { width: Math.min(window.innerWidth, maxAppWidth), height: window.innerHeight };
  // The stylesheets' type unit (`--tu`) reads the column's width from this property.
  const typeWidth = Math.max(minTypeWidth, size.width);
  document.documentElement.style.setProperty('--type-w', String(typeWidth));
  return size;
}

function subscribe(listener: () => void): () => void {
  const onResize = () => {
    const next = measure();
    if (next.width !== cached.width || next.height !== cached.height) {
      cached = next;
      listener();
    }
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The size of the app's phone column, in CSS pixels; components derive their proportions from it. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    subscribe,
    () => cached,
    () => cached,
  );
}

/** The current size without subscribing (for code outside components). */
export function screenSize(): ScreenSize {
  cached = measure();
  return cached;
}
