import { colors } from '../../helpers/colors';
import type { RangeRecord } from '../../providers/provider_history';
import { valueLines } from './history_texts';

/** The opening and closing boxes of the current range, side by side. */
export function HistoryValues({ record, width }: { record: RangeRecord; width: number }) {
  return (
    <div style={{ display: 'flex', gap: 0.03 * width }}>
      <ValueBox record={record} side="open" width={width} />
      <ValueBox record={record} side="close" width={width} />
    </div>
  );
}

function ValueBox({
  record,
  side,
  width,
}: {
  record: RangeRecord;
  side: 'open' | 'close';
  width: number;
}) {
  const { title, date } = valueLines(record, side);
  const fontSize = 0.036 * width;
  return (
    <div
      data-value-box={side}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: `${0.02 * width}px ${0.03 * width}px`,
        borderRadius: 0.025 * width,
        background: 'rgba(255, 255, 255, 0.6)',
        textAlign: 'center',
        lineHeight: 1.35,
      }}
    >
      <p
        style={{
          margin: 0,
          color: colors.black,
          fontSize,
          fontWeight: 700,
          // Wraps under a large system font: the rate is the point of the box, not to be
          // hidden behind "…".
          whiteSpace: 'pre-wrap',
        }}
      >
        {title}
      </p>
      {/* The empty date keeps its line, so the boxes do not jump when data arrives. */}
      <p
        style={{ margin: 0, color: colors.darkGrey, fontSize: 0.9 * fontSize, minHeight: '1.35em' }}
      >
        {date}
      </p>
    </div>
  );
}
