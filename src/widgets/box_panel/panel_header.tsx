import type { KeyboardEvent } from 'react';
import { minTapTarget } from '../tap_target';
import { collapsedHeight } from './panel_geometry';

/** Size of the close button's grey square. */
const closeSquare = 31.2;
const handleHeight = 9.12;

export interface PanelHeaderProps {
  width: number;
  /** The panel is expanded: the handle's action reduces it. */
  expanded: boolean;
  /** The handle was tapped (or activated from the keyboard). */
  onHandle: () => void;
  /** An arrow key on the handle: +1 up, -1 down. */
  onStep: (direction: 1 | -1) => void;
  onClose: () => void;
}

/**
 * The panel's default header: a row as high as the collapsed panel with a grey handle in
 * the middle and a close button at the right. The handle is also a button, so that the
 * panel can be moved without dragging: a tap expands or reduces it, the arrow keys move it
 * a step up or down.
 */
export function PanelHeader({ width, expanded, onHandle, onStep, onClose }: PanelHeaderProps) {
  const handleWidth = 0.32 * width;
  const onKeyDown = (event: KeyboardEvent) => {
    const direction = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (direction === 0) return;
    event.preventDefault();
    onStep(direction);
  };
  return (
    <div
      data-panel-header
      style={{
        position: 'relative',
        height: collapsedHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={expanded ? 'Reducir panel' : 'Expandir panel'}
        onClick={onHandle}
        onKeyDown={onKeyDown}
        style={{
          ...bare,
          width: Math.max(minTapTarget, handleWidth),
          height: minTapTarget,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'grab',
        }}
      >
        <span
          style={{
            width: handleWidth,
            height: handleHeight,
            borderRadius: handleHeight / 2,
          }}
          className="box-panel-handle"
        />
      </button>
      <button
        type="button"
        aria-label="Cerrar"
        onClick={onClose}
        style={{
          ...bare,
          position: 'absolute',
          // The square sits 0.04 × width from the right edge; the tap area is centred on it.
          right: 0.04 * width - (minTapTarget - closeSquare) / 2,
          top: (collapsedHeight - minTapTarget) / 2,
          width: minTapTarget,
          height: minTapTarget,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: closeSquare,
            height: closeSquare,
            borderRadius: 8,
          }}
          className="box-panel-close-square"
        >
          <CrossIcon size={0.6 * closeSquare} />
        </span>
      </button>
    </div>
  );
}

const bare = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

function CrossIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        className="box-panel-cross"
        strokeWidth="2.6"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
