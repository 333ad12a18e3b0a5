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

/** A disc that grows from nothing to full size while fading out, once a second. */
function PulseSpinner({ size, color }: { size: number; color: string }) {
  return (
    <svg
      role="progressbar"
      aria-label="Cargando"
      width={size}
      height={size}
      viewBox="0 0 100 100"
      style={{ display: 'block', opacity: 0.9 }}
    >
      <circle cx="50" cy="50" r="0" fill={color}>
        <animate
          attributeName="r"
          values="0;50"
          dur="1s"
          repeatCount="indefinite"
          calcMode="spline"
          keySplines="0.4 0 0.2 1"
        />
        <animate attributeName="opacity" values="1;0" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
