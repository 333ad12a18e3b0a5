import type { ReactNode } from 'react';

export interface BoxLoadingProps {
  isLoading: boolean;
  /** Diameter of the spinner. */
  size: number;
  /** Opacity of the white veil, 0 to 1. */
  opacity: number;
  color: string;
  children?: ReactNode;
}

/**
 * Covers its content while `isLoading`: a white veil of the given opacity and a pulsing
 * spinner; the covered content takes no input and is announced as busy.
 */
export function BoxLoading({ isLoading, size, opacity, color, children }: BoxLoadingProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        inert={isLoading}
        aria-busy={isLoading}
        style={{ width: '100%', height: '100%', pointerEvents: isLoading ? 'none' : undefined }}
      >
        {children}
      </div>
      {isLoading && (
        <div
          data-loading-veil=""
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `rgba(255, 255, 255, ${opacity})`,
          }}
        >
          <PulseSpinner size={size} color={color} />
        </div>
      )}
    </div>
  );
}

/**
 * A disc that grows from nothing to full size while fading out, once a second (the app's
 * shared `app-pulse` animation), in its colour at 90 %.
 */
function PulseSpinner({ size, color }: { size: number; color: string }) {
  return (
    <div
      role="progressbar"
      aria-label="Cargando"
      style={{ width: size, height: size, opacity: 0.9, flex: 'none' }}
    >
      <div
        className="app-pulse"
        style={{ width: '100%', height: '100%', borderRadius: '50%', background: color }}
      />
    </div>
  );
}
