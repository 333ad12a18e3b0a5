import { minTapTarget } from './tap_target';

/** The two looks of `BoxError`: a failed load, or a load that found nothing. */
export const BoxErrorType = {
  empty: 'empty',
  error: 'error',
} as const;

export type BoxErrorType = (typeof BoxErrorType)[keyof typeof BoxErrorType];

export interface BoxErrorProps {
  type: BoxErrorType;
  message: string;
  width: number;
  height: number;
  /** Shown as a "Reintentar" button under the message when given: reloads the box's tab. */
  onRetry?: () => void;
}

/** The caption of the retry button. */
export const retryText = 'Reintentar';

// The retry button's text and border are `--rate-retry-text` (tokens.css): the actions'
// blue, darkened so that its text reads at more than 4.5:1 on the white button.

const images: Record<BoxErrorType, string> = {
  error: 'assets/images/error-general.png',
  empty: 'assets/images/error-empty.png',
};

/**
 * The picture of a failure (full width) or of an empty answer (a quarter of the width),
 * with the message centred below it, all centred in the given area.
 */
export function BoxError({ type, message, width, height, onRetry }: BoxErrorProps) {
  const isEmpty = type === BoxErrorType.empty;
  const imageWidth = isEmpty ? width * 0.25 : width;
  return (
    <div
      data-box-error={type}
      style={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={import.meta.env.BASE_URL + images[type]}
        alt=""
        width={imageWidth}
        style={{
          display: 'block',
          width: imageWidth,
          height: 'auto',
          // With the retry button, the picture gives way in a short area (the history
          // tab's chart place) so that the button is never cut off.
          ...(onRetry ? { flex: '0 1 auto', minHeight: 0, objectFit: 'contain' } : {}),
        }}
      />
      {isEmpty && <div style={{ height: width * 0.03 }} />}
      <p
        style={{
          flex: 'none',
          margin: 0,
          padding: `0 ${width * 0.06}px`,
          textAlign: 'center',
          color: 'var(--color-readable-grey)',
          fontSize: width * 0.04,
        }}
      >
        {message}
      </p>
      {onRetry && (
        <button
          type="button"
          data-box-error-retry=""
          onClick={onRetry}
          style={{
            flex: 'none',
            marginTop: width * 0.04,
            minHeight: Math.max(48, minTapTarget),
            minWidth: width * 0.4,
            padding: `0 ${width * 0.06}px`,
            border: '2px solid var(--rate-retry-text)',
            borderRadius: 24,
            background: 'var(--surface-raised)',
            color: 'var(--rate-retry-text)',
            fontSize: Math.max(16, width * 0.04),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {retryText}
        </button>
      )}
    </div>
  );
}
