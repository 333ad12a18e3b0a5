import { useRef } from 'react';
import { colors } from '../../helpers/colors';
import { ImageLogo } from '../image_logo';
import { showSplash } from '../box_panel/tap_splash';
import { minTapTarget } from '../tap_target';
import type { CompareRow } from './compare_rows';

export interface PanelCompareRowProps {
  row: CompareRow;
  /** The panel's width, which every measure of the row follows. */
  width: number;
  onChoose: () => void;
}

/**
 * One source of the compare list as one button: icon, name and rate on the left, the
 * result and its difference on the right. Drawn like the picker rows, but a long name
 * wraps instead of being cut, and the whole row is read as one control.
 */
export function PanelCompareRow({ row, width, onChoose }: PanelCompareRowProps) {
  const surface = useRef<HTMLButtonElement>(null);
  const nameSize = 0.04 * width;
  const smallSize = 0.032 * width;
  return (
    <button
      ref={surface}
      type="button"
      data-compare-button
      onPointerDown={(event) => {
        if (surface.current) showSplash(surface.current, event);
      }}
      onClick={onChoose}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 0.03 * width,
        width: '100%',
        minHeight: minTapTarget,
        margin: `${0.01 * width}px 0`,
        padding: `${0.022 * width}px ${0.03 * width}px ${0.022 * width}px ${0.055 * width}px`,
        border: 'none',
        background: colors.white,
        boxShadow: `0 2px 8px ${colors.grey}`,
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', flex: 'none' }}>
        <ImageLogo source={row.icon} size={0.1 * width} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, lineHeight: 1.25 }}>
        <span
          data-compare-name
          style={{
            display: 'block',
            color: colors.darkGrey,
            fontSize: nameSize,
            fontWeight: 600,
            overflowWrap: 'anywhere',
          }}
        >
          {row.name}
        </span>
        <span style={{ display: 'block', color: colors.darkGrey, fontSize: smallSize }}>
          {row.rateText}
        </span>
      </span>
      <span
        style={{
          // The figures keep their width; the name gives way and wraps. A result breaks
          // only at its space ("Bs." above the number), never inside the number.
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'right',
          lineHeight: 1.25,
        }}
      >
        <span
          data-compare-result
          style={{
            color: colors.darkGrey,
            fontSize: nameSize,
            fontWeight: 700,
          }}
        >
          {row.resultText}
        </span>
        <span data-compare-percent style={{ color: colors.darkGrey, fontSize: smallSize }}>
          {row.isReference ? `${row.percentText} · Referencia` : row.percentText}
        </span>
      </span>
    </button>
  );
}
