import { colors } from '../helpers/colors';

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
}

const images: Record<BoxErrorType, string> = {
  error: 'assets/images/error-general.png',
  empty: 'assets/images/error-empty.png',
};

/**
 * The picture of a failure (full width) or of an empty answer (a quarter of the width),
 * with the message centred below it, all centred in the given area.
 */
export function BoxError({ type, message, width, height }: BoxErrorProps) {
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
        style={{ display: 'block', width: imageWidth, height: 'auto' }}
      />
      {isEmpty && <div style={{ height: width * 0.03 }} />}
      <p
        style={{
          margin: 0,
          padding: `0 ${width * 0.06}px`,
          textAlign: 'center',
          color: colors.grey,
          fontSize: width * 0.04,
        }}
      >
        {message}
      </p>
    </div>
  );
}
