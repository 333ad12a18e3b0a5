import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { colors, type Color } from '../../helpers/colors';
import { ImageLogo } from '../image_logo';
import { minTapTarget } from '../tap_target';
import { showSplash } from './tap_splash';

/** Proportions of a row, as fractions of the panel's width. */
const iconSize = 0.1;
const marginY = 0.01;
const paddingLeft = 0.055;
const paddingRight = 0.03;
const paddingY = 0.022;
const rateColumn = 0.21;
const nameSize = 0.04;
const gap = 0.03;
/**
 * The subtitle's size. It is meant to be the wallet kit's smallest size; until that kit
 * exists, 0.03 × width stands in for it (about 12 px on a phone).
 */
const subtitleSize = 0.03;
const radioSize = 0.055;

export interface BoxPanelListProps {
  /** A margin of 0.01 × `width` above and below the row. */
  hasMargin: boolean;
  /** A grey shadow under the row. */
  hasShadow: boolean;
  /** A radio button at the right, on when `groupValue` equals `value`. */
  hasRadio: boolean;
  /** A right-hand column of 0.21 × `width` kept free (two empty lines). */
  hasRate: boolean;
  /** The icon in grey scale. */
  isGrey: boolean;
  /** An asset path ("assets/...") or a picture URL. */
  icon: string;
  name: string;
  /** A grey second line under the name. */
  subtitle?: string;
  /** The row's identifier, handed to `onTap` and compared with `groupValue`. */
  value: string;
  /** The identifier of the selected row. */
  groupValue: string;
  /** The panel's width, which every measure of the row follows. */
  width: number;
  /** The height of the screen or tab that opened the panel. */
  height: number;
  background: Color;
  nameColor: Color;
  /** Shown at the far right; it keeps its own taps. */
  trailing?: ReactNode;
  /** When present the whole row (and its radio) is one control that runs it with `value`. */
  onTap?: (value: string) => void;
}

/**
 * A row of a picker panel: icon, name and subtitle, an optional free rate column, radio
 * and trailing piece. With `onTap` the row is a button (a radio item when it has a radio)
 * laid over the whole row, named by the row's name and described by its subtitle; a press
 * spreads a light green splash.
 */
export function BoxPanelList({
  hasMargin,
  hasShadow,
  hasRadio,
  hasRate,
  isGrey,
  icon,
  name,
  subtitle,
  value,
  groupValue,
  width,
  background,
  nameColor,
  trailing,
  onTap,
}: BoxPanelListProps) {
  const subtitleId = useId();
  const surface = useRef<HTMLButtonElement>(null);
  const checked = value === groupValue;
  const tappable = onTap !== undefined;
  const hasSubtitle = subtitle !== undefined && subtitle !== '';

  return (
    <div
      data-panel-row={value}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: hasMargin ? `${marginY * width}px 0` : 0,
        padding: `${paddingY * width}px ${paddingRight * width}px ${paddingY * width}px ${paddingLeft * width}px`,
        minHeight: minTapTarget,
        background,
        boxShadow: hasShadow ? `0 2px 8px ${colors.grey}` : undefined,
      }}
    >
      {tappable && (
        <button
          ref={surface}
          type="button"
          role={hasRadio ? 'radio' : undefined}
          aria-checked={hasRadio ? checked : undefined}
          aria-label={name}
          aria-describedby={hasSubtitle ? subtitleId : undefined}
          onPointerDown={(event) => {
            if (surface.current) showSplash(surface.current, event);
          }}
          onClick={() => onTap(value)}
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        />
      )}
      {/* With a button over the row, the button carries the texts for screen readers. */}
      <div
        aria-hidden={tappable || undefined}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          flex: '1 1 auto',
          minWidth: 0,
          // Presses go through to the button underneath.
          pointerEvents: 'none',
        }}
      >
        <span
          data-panel-icon
          style={{ display: 'flex', flex: 'none', filter: isGrey ? greyScale : undefined }}
        >
          <ImageLogo source={icon} size={iconSize * width} />
        </span>
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: '1 1 auto',
            minWidth: 0,
            marginLeft: gap * width,
          }}
        >
          <span
            style={{ ...oneLine, color: nameColor, fontSize: nameSize * width, fontWeight: 600 }}
          >
            {name}
          </span>
          {hasSubtitle && (
            <span
              id={subtitleId}
              style={{ ...oneLine, color: colors.readableGrey, fontSize: subtitleSize * width }}
            >
              {subtitle}
            </span>
          )}
        </span>
        {hasRate && (
          <span
            data-panel-rate
            style={{
              display: 'flex',
              flexDirection: 'column',
              flex: 'none',
              width: rateColumn * width,
              textAlign: 'right',
              fontSize: nameSize * width,
              lineHeight: 1.25,
            }}
          >
            <span style={{ minHeight: '1.25em' }} />
            <span style={{ minHeight: '1.25em' }} />
          </span>
        )}
        {hasRadio && (
          <RadioMark
            checked={checked}
            size={radioSize * width}
            label={tappable ? undefined : name}
          />
        )}
      </div>
      {trailing !== undefined && (
        <div
          style={{ position: 'relative', display: 'flex', flex: 'none', marginLeft: gap * width }}
        >
          {trailing}
        </div>
      )}
    </div>
  );
}

/** The nominal height of a row in a panel `width` wide: icon, inner margins and margins. */
BoxPanelList.height = (width: number): number => (iconSize + 2 * paddingY + 2 * marginY) * width;

/**
 * Grey scale with the luminance weights 0.2126, 0.7152 and 0.0722: the filter function
 * `grayscale(1)` is defined with exactly these weights.
 */
export const greyScale = 'grayscale(1)';

const oneLine = {
  display: 'block',
  lineHeight: 1.25,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The radio's drawing. When the row is not a control, it is the radio for screen readers
 * itself (checked or not, but not operable).
 */
function RadioMark({ checked, size, label }: { checked: boolean; size: number; label?: string }) {
  const ring = checked ? colors.green : colors.grey;
  return (
    <span
      data-panel-radio={checked ? 'on' : 'off'}
      role={label === undefined ? undefined : 'radio'}
      aria-checked={label === undefined ? undefined : checked}
      aria-disabled={label === undefined ? undefined : true}
      aria-label={label}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        marginLeft: size / 2,
        borderRadius: '50%',
        border: `2px solid ${ring}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <span
          style={{
            width: size / 2,
            height: size / 2,
            borderRadius: '50%',
            background: colors.green,
          }}
        />
      )}
    </span>
  );
}

/**
 * A list of radio rows, named for screen readers. The arrow keys move the focus between
 * its rows; they do not choose one, since choosing closes most pickers: Space or Enter
 * does.
 */
export function BoxPanelListGroup({ label, children }: { label: string; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('button[role="radio"]')];
    const index = radios.indexOf(document.activeElement as HTMLElement);
    if (index < 0) return;
    event.preventDefault();
    radios[(index + step + radios.length) % radios.length]?.focus();
  };
  return (
    <div role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
