import { useRef } from 'react';
import './panel_compare.css';
import { ImageLogo } from '../image_logo';
import { showSplash } from '../box_panel/tap_splash';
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
  return (
    <button
      ref={surface}
      type="button"
      data-compare-button
      className="panel-compare-row"
      onPointerDown={(event) => {
        if (surface.current) showSplash(surface.current, event);
      }}
      onClick={onChoose}
    >
      <span aria-hidden="true" className="panel-compare-row-logo">
        <ImageLogo source={row.icon} size={0.1 * width} />
      </span>
      {/* The spaces keep the parts apart in the row's accessible name; between blocks and
          flex items they take no room. */}
      <span className="panel-compare-row-source">
        <span data-compare-name className="panel-compare-row-name">
          {row.name}
        </span>{' '}
        <span className="panel-compare-row-small">{row.rateText}</span>
      </span>{' '}
      <span className="panel-compare-row-figures">
        <span data-compare-result className="panel-compare-row-result">
          {row.resultText}
        </span>{' '}
        <span data-compare-percent className="panel-compare-row-small">
          {row.isReference ? `${row.percentText} · Referencia` : row.percentText}
        </span>
      </span>
    </button>
  );
}
