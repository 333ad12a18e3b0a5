import {
  useCallback,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { FontSizeP2P, textLineHeight, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { ImageLogo, imageSourceUrl } from '../image_logo';
import { minTapTarget } from '../tap_target';
import type { InputFormatterP2P } from './input_formatter_p2p';
import { kitFill, kitText } from './kit_colors';
import { kitShadow, tintedImage } from './p2p_styles';

/** "normal": slightly rounded corners; "rounded": fully rounded ends; anything else: square. */
export type InputTypeP2P = 'normal' | 'rounded' | (string & {});

/** The keyboard an input asks for. "none" shows no system keyboard (the calculator's keypad). */
export type KeyboardTypeP2P =
  | 'text'
  | 'email'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'name'
  | 'streetAddress'
  | 'url'
  | 'visiblePassword'
  | 'none';

/** Automatic capitals. */
export type TextFormatP2P = 'none' | 'sentences' | 'words' | 'characters';

/** The pictures of the password toggle. */
export const eyeHiddenImage = 'assets/images/icons/p2p-eye-false.png';
export const eyeShownImage = 'assets/images/icons/p2p-eye-true.png';
/** The triangle that marks a selector. */
export const selectTriangleImage = 'assets/images/icons/triangle.png';

const keyboards: Record<
  KeyboardTypeP2P,
  {
    inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
    autoComplete?: string;
  }
> = {
  text: { inputMode: 'text' },
  email: { inputMode: 'email', autoComplete: 'email' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { inputMode: 'tel', autoComplete: 'tel' },
  name: { inputMode: 'text', autoComplete: 'name' },
  streetAddress: { inputMode: 'text', autoComplete: 'street-address' },
  url: { inputMode: 'url', autoComplete: 'url' },
  visiblePassword: { inputMode: 'text' },
  none: { inputMode: 'none' },
};

const capitals: Record<TextFormatP2P, string> = {
  none: 'none',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/** Corner radius and border width of an input type, before any override. */
export function inputShape(p2p: P2P, type: InputTypeP2P): { radius: number; border: number } {
  if (type === 'normal') return { radius: p2p.boxPaddingY, border: 1 };
  if (type === 'rounded') return { radius: p2p.boxHeight / 2, border: 0.2 };
  return { radius: 0, border: 1 };
}

/** The colour of the label, the border and the suffix by validity: none keeps the given one. */
export function validityColor(isSuccess: boolean | undefined, given: string): string {
  if (isSuccess === undefined) return given;
  return isSuccess ? colors.green : colors.red;
}

/** The suffix button's action and its Spanish accessible name come together. */
type TapButtonProps =
  | { onTapButton?: undefined; tapButtonLabel?: undefined }
  | {
      /** Runs on a tap of the suffix (or of the prefix picture). */
      onTapButton: () => void;
      /** What assistive technology calls that button, for example "Invertir". */
      tapButtonLabel: string;
    };

export type InputP2PProps = TapButtonProps & {
  p2p: P2P;
  type: InputTypeP2P;
  /** Always shown floating over the top border; it names the field. */
  textLabel?: string;
  /** Shown while the field is empty. */
  textHint?: string;
  /** Names the field for assistive technology when it has no label (default: the hint). */
  ariaLabel?: string;
  /** The text, when the screen holds it; otherwise the field keeps its own from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /** The field's element, for focusing, scrolling to it or moving the caret. */
  inputRef?: Ref<HTMLInputElement>;
  /** The field's identity in the page (its element id). */
  inputKey?: string;
  /** Runs on each change with the new text (after the formatter). */
  onChange?: (text: string) => void;
  /** Runs on a tap anywhere on the field but its buttons (and on Enter or Space in a selector). */
  onTap?: () => void;
  /** Runs when the user submits the field (Enter). */
  onSubmit?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  autoFocus?: boolean;
  /** Selects the whole text when the field receives the focus. */
  selectOnFocus?: boolean;
  textInputType?: KeyboardTypeP2P;
  textFormat?: TextFormatP2P;
  textAlign?: CSSProperties['textAlign'];
  /** Overrides the keyboard's autofill hint ("given-name", "new-password", ...). */
  autoComplete?: string;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Rewrites each edit, for example `amountMaskFormatter(mask)`. */
  formatter?: InputFormatterP2P;
  /** At most this many characters can be typed; no counter is shown. */
  maxLength?: number;
  /** Obscures the text; no spelling, smart dashes or quotes apply to it either. */
  password?: boolean;
  /**
   * Shows the eye button that shows and hides the text ("Mostrar contraseña" /
   * "Ocultar contraseña"); the screen flips `password` in it.
   */
  onTogglePassword?: () => void;
  /** Read-only. */
  disabled?: boolean;
  /** Read-only with the blue triangle: a selector whose tap opens a picker. */
  isSelect?: boolean;
  /** None: the given colours; true: green; false: red (and the field is marked invalid). */
  isSuccess?: boolean;
  suffixIcon?: ReactNode;
  suffixImage?: string;
  suffixColor?: string;
  suffixLabel?: string;
  /** A picture (network address or "assets/...") before the text. */
  prefixNetwork?: string;
  /** A symbol before the text, followed by one space, at 95 % of the text size. */
  textSymbol?: string;
  /** Text size in CSS pixels; default `factor` × `contentHeight` × 2.5 / 100. */
  fontSize?: number;
  textColor?: string;
  hintColor?: string;
  labelColor?: string;
  borderColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  /** Opacity of the white fill. */
  opacity?: number;
  shadow?: boolean;
  /** A message under the field, tied to it and announced when it appears. */
  errorText?: string;
  /** Colour of that message (red unless told otherwise, for example grey for a rule). */
  errorColor?: string;
  /** Ids of other elements that describe the field (a note the screen draws). */
  describedBy?: string;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The kit's one-line text field in a box of the kit's input height: a floating label, a
 * hint, an optional prefix (picture or symbol) and suffix (password eye, selector
 * triangle, icon, tinted picture or coloured label box), colours by validity, and an
 * announced message under it. Selectors and disabled fields are read-only; a selector is
 * operated by a tap or by Enter/Space. Text selection is allowed except in an obscured
 * read-only field.
 */
export function InputP2P(props: InputP2PProps) {
  const {
    p2p,
    type,
    textLabel,
    textHint,
    ariaLabel,
    value,
    defaultValue,
    inputRef,
    inputKey,
    onChange,
    onTap,
    onSubmit,
    onFocus,
    onBlur,
    autoFocus,
    selectOnFocus = false,
    textInputType = 'text',
    textFormat = 'none',
    textAlign = 'left',
    autoComplete,
    enterKeyHint,
    formatter,
    maxLength,
    password = false,
    onTogglePassword,
    disabled = false,
    isSelect = false,
    isSuccess,
    suffixIcon,
    suffixImage,
    suffixColor = colors.grey,
    suffixLabel,
    prefixNetwork,
    textSymbol,
    fontSize,
    textColor = colors.darkGrey,
    hintColor = colors.darkGrey,
    labelColor = colors.darkGrey,
    borderColor = colors.grey,
    borderRadius,
    borderWidth,
    opacity = 1,
    shadow = true,
    errorText,
    errorColor = colors.red,
    describedBy,
    onTapButton,
    tapButtonLabel,
  } = props;

  const ownId = useId();
  const id = inputKey ?? `p2p-input${ownId}`;
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const element = useRef<HTMLInputElement | null>(null);
  const justFocused = useRef(false);
  const setElement = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  const height = p2p.boxHeight;
  const size = fontSize ?? p2p.controlFontSize;
  const shape = inputShape(p2p, type);
  const radius = borderRadius ?? shape.radius;
  const lineColor = kitFill(validityColor(isSuccess, borderColor));
  const padX = p2p.spacingHWidth(3.75);
  const readOnly = disabled || isSelect;
  const obscured = password;
  const hasError = errorText !== undefined && errorText !== '';
  const keyboard = keyboards[textInputType];
  const isSecret =
    password || onTogglePassword !== undefined || textInputType === 'visiblePassword';
  const describedByIds = [hasError ? errorId : undefined, describedBy].filter(Boolean).join(' ');

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const node = event.currentTarget;
    let next = node.value;
    if (formatter) {
      const edit = formatter(next, node.selectionStart ?? undefined);
      next = edit.text;
      // The element shows the formatted text at once, so the caret lands where the
      // formatter says and React, finding the same text, leaves it there.
      node.value = next;
      try {
        node.setSelectionRange(edit.caret, edit.caret);
      } catch (error) {
        // Some input types offer no selection; the caret then stays where it is.
        void error;
      }
    }
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      if (isSelect && onTap) {
        event.preventDefault();
        onTap();
      } else if (onSubmit) {
        event.preventDefault();
        onSubmit(event.currentTarget.value);
      }
    } else if (event.key === ' ' && isSelect && onTap) {
      event.preventDefault();
      onTap();
    }
  };

  const handleBoxClick = () => {
    if (!readOnly && element.current && document.activeElement !== element.current) {
      element.current.focus();
    }
    onTap?.();
  };

  const stop = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };

  const iconSize = 0.45 * height;
  // Positioned, so that they lie above the box's enlarged tap area (which comes first).
  const suffixButtonStyle: CSSProperties = {
    position: 'relative',
    flex: 'none',
    alignSelf: 'stretch',
    minWidth: minTapTarget,
    padding: 0,
    margin: 0,
    border: 'none',
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };

  let suffix: ReactNode = null;
  let suffixIsButton = false;
  if (onTogglePassword) {
    const hidden = password;
    suffixIsButton = true;
    suffix = (
      <button
        type="button"
        aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
        className="p2p-focus"
        onClick={stop(onTogglePassword)}
        style={suffixButtonStyle}
        data-suffix="eye"
      >
        <span
          aria-hidden="true"
          style={tintedImage(
            imageSourceUrl(hidden ? eyeHiddenImage : eyeShownImage),
            hidden ? colors.grey : colors.green,
            iconSize,
          )}
        />
      </button>
    );
  } else if (isSelect) {
    suffix = (
      <span
        aria-hidden="true"
        data-suffix="triangle"
        style={{
          ...tintedImage(imageSourceUrl(selectTriangleImage), colors.blue, 0.3 * height),
          margin: `0 ${padX}px`,
        }}
      />
    );
  } else if (suffixIcon !== undefined || suffixImage !== undefined || suffixLabel !== undefined) {
    let face: ReactNode;
    let faceStyle: CSSProperties = suffixButtonStyle;
    if (suffixIcon !== undefined) face = suffixIcon;
    else if (suffixImage !== undefined) {
      face = (
        <span
          aria-hidden="true"
          data-suffix-tint={validityColor(isSuccess, suffixColor)}
          style={tintedImage(
            imageSourceUrl(suffixImage),
            validityColor(isSuccess, suffixColor),
            iconSize,
          )}
        />
      );
    } else {
      face = suffixLabel;
      faceStyle = {
        ...suffixButtonStyle,
        width: p2p.spacingHWidth(30),
        background: lineColor,
        color: 'var(--text-on-color)',
        fontSize: p2p.getTextSize(FontSizeP2P.md),
        lineHeight: textLineHeight,
        fontFamily: 'inherit',
        borderTopRightRadius: radius,
        borderBottomRightRadius: radius,
        cursor: onTapButton ? 'pointer' : 'default',
      };
    }
    if (onTapButton) {
      suffixIsButton = true;
      suffix = (
        <button
          type="button"
          aria-label={tapButtonLabel}
          className="p2p-focus"
          onClick={stop(onTapButton)}
          style={faceStyle}
          data-suffix="button"
        >
          {face}
        </button>
      );
    } else {
      suffix = (
        <span style={faceStyle} data-suffix="static">
          {face}
        </span>
      );
    }
  }

  let prefix: ReactNode = null;
  if (prefixNetwork !== undefined && prefixNetwork !== '') {
    const picture = <ImageLogo source={prefixNetwork} size={0.6 * height} loading="eager" />;
    const prefixStyle: CSSProperties = {
      ...suffixButtonStyle,
      minWidth: 0,
      marginRight: 0.4 * size,
      cursor: onTapButton ? 'pointer' : 'inherit',
    };
    // The suffix button already offers the same action to the keyboard and to screen
    // readers; the picture then only answers taps.
    prefix =
      onTapButton && !suffixIsButton ? (
        <button
          type="button"
          aria-label={tapButtonLabel}
          className="p2p-focus"
          onClick={stop(onTapButton)}
          style={prefixStyle}
        >
          {picture}
        </button>
      ) : (
        <span
          aria-hidden="true"
          onClick={onTapButton ? stop(onTapButton) : undefined}
          style={prefixStyle}
        >
          {picture}
        </span>
      );
  }

  const labelSize = 0.75 * size;
  const labelLine = labelSize * textLineHeight;
  const border = `${borderWidth ?? shape.border}px solid ${lineColor}`;
  const hasSuffixBox =
    suffixLabel !== undefined &&
    !onTogglePassword &&
    !isSelect &&
    suffixIcon === undefined &&
    suffixImage === undefined;

  return (
    <div data-input-p2p={id} style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        className="p2p-field p2p-tap"
        data-labelled={textLabel !== undefined ? true : undefined}
        data-field-box
        data-field-border={textLabel === undefined ? true : undefined}
        onClick={handleBoxClick}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height,
          paddingLeft: padX,
          paddingRight: hasSuffixBox || suffixIsButton || isSelect ? 0 : padX,
          boxSizing: 'border-box',
          borderRadius: radius,
          // With a label the outline is drawn by the frame below, which leaves it a gap.
          border: textLabel === undefined ? border : undefined,
          // The raised surface of the theme, at the opacity asked for.
          background: `color-mix(in srgb, var(--surface-raised) ${opacity * 100}%, transparent)`,
          boxShadow: shadow ? kitShadow : undefined,
          cursor: isSelect || onTap ? 'pointer' : 'text',
        }}
      >
        {textLabel !== undefined && (
          <>
            {/* The outline with a gap under the label, as a fieldset draws it round its legend. */}
            <fieldset
              aria-hidden="true"
              data-field-border
              style={{
                position: 'absolute',
                inset: `${-labelLine / 2}px 0 0 0`,
                margin: 0,
                padding: `0 ${padX - 4}px`,
                minWidth: 0,
                border,
                borderRadius: radius,
                pointerEvents: 'none',
              }}
            >
              {/* Empty, as wide as the label: the label's text is in the page once. */}
              <legend
                style={{
                  width: p2p.getTextWidth(textLabel, labelSize) + 8,
                  height: labelLine,
                  padding: 0,
                }}
              />
            </fieldset>
            {/* The focus ring, 4 px outside the outline, with the same gap (shown by the kit's CSS). */}
            <fieldset
              aria-hidden="true"
              className="p2p-focus-ring"
              style={{
                position: 'absolute',
                inset: `${-4 - labelLine / 2}px -4px -4px -4px`,
                margin: 0,
                padding: `0 ${padX}px`,
                minWidth: 0,
                border: '2px solid var(--color-blue)',
                borderRadius: radius + 4,
                pointerEvents: 'none',
              }}
            >
              <legend
                style={{
                  width: p2p.getTextWidth(textLabel, labelSize) + 8,
                  height: labelLine,
                  padding: 0,
                }}
              />
            </fieldset>
            <span
              id={labelId}
              data-field-label
              style={{
                position: 'absolute',
                left: padX,
                top: -labelLine / 2,
                color: kitText(validityColor(isSuccess, labelColor)),
                fontSize: labelSize,
                lineHeight: textLineHeight,
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
              }}
            >
              {textLabel}
            </span>
          </>
        )}
        {prefix}
        {textSymbol !== undefined && textSymbol !== '' && (
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              color: kitText(textColor),
              fontSize: 0.95 * size,
              whiteSpace: 'pre',
            }}
          >
            {`${textSymbol} `}
          </span>
        )}
        <input
          ref={setElement}
          id={id}
          className="p2p-input"
          type={obscured ? 'password' : 'text'}
          value={text}
          placeholder={textHint}
          aria-labelledby={textLabel !== undefined ? labelId : undefined}
          aria-label={textLabel === undefined ? (ariaLabel ?? textHint) : undefined}
          aria-invalid={isSuccess === false || hasError ? true : undefined}
          aria-describedby={describedByIds === '' ? undefined : describedByIds}
          aria-haspopup={isSelect ? 'dialog' : undefined}
          readOnly={readOnly}
          autoFocus={autoFocus}
          maxLength={maxLength}
          inputMode={readOnly ? 'none' : keyboard.inputMode}
          autoComplete={
            autoComplete ?? (password ? 'current-password' : (keyboard.autoComplete ?? 'off'))
          }
          autoCapitalize={textInputType === 'email' ? 'none' : capitals[textFormat]}
          autoCorrect={isSecret || textInputType === 'email' ? 'off' : undefined}
          spellCheck={isSecret || textInputType === 'email' ? 'false' : undefined}
          enterKeyHint={enterKeyHint}
          data-no-select={obscured && readOnly}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          onFocus={(event) => {
            if (selectOnFocus) {
              event.currentTarget.select();
              justFocused.current = true;
            }
            onFocus?.();
          }}
          onMouseUp={(event) => {
            // The release of the tap that focused the field would put the caret over the selection.
            if (justFocused.current) event.preventDefault();
            justFocused.current = false;
          }}
          onBlur={() => onBlur?.()}
          style={
            {
              // Above the box's tap area, so that a tap puts the caret where it lands.
              position: 'relative',
              flex: 1,
              height: '100%',
              fontSize: size,
              lineHeight: textLineHeight,
              color: kitText(textColor),
              textAlign,
              // A value longer than the field (a long name at a large system font) ends in
              // "…" while the field is not being typed in, rather than being cut mid-letter.
              textOverflow: 'ellipsis',
              caretColor: 'var(--color-blue)',
              cursor: 'inherit',
              '--p2p-hint-color': kitText(hintColor),
            } as CSSProperties
          }
        />
        {suffix}
      </div>
      <p
        id={errorId}
        aria-live="polite"
        data-field-error
        style={{
          margin: 0,
          padding: hasError ? `${0.3 * labelSize}px ${padX}px 0` : 0,
          color: kitText(errorColor),
          overflowWrap: 'break-word',
          fontSize: p2p.getTextSize(FontSizeP2P.xs),
          lineHeight: textLineHeight,
        }}
      >
        {hasError ? errorText : null}
      </p>
    </div>
  );
}
