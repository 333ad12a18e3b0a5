import { useLayoutEffect, useRef, useState } from 'react';
import { colors } from '../../helpers/colors';
import { assetPaths } from '../../helpers/names';
import type { DBNotification } from '../../models/db_notifications';
import { platform } from '../../platform';
import { navigator } from '../../routes/navigator';
import {
  ImageErrorIcon,
  ImageSpinner,
  imageSourceUrl,
  pictureFailed,
  pictureTooLarge,
} from '../image_logo';

/** The text of the contact line of a notification that carries a link. */
export const textContact = 'Contáctanos...';

export interface DialogNotificationProps {
  /** The dialog's width W (80 % of the screen width, given by the inbox). */
  width: number;
  /** Height ÷ width of the notification's picture; 0 when it was not measured. */
  factor: number;
  notification: DBNotification;
  /**
   * The address the inbox measured the picture at (already loaded, so the page shows it
   * without fetching it again); the record's `image` URL when absent.
   */
  pictureUrl?: string | null;
  /** Closes the dialog (given by the dialog opener). */
  close: () => void;
}

/** The notification dialog, opened over the inbox. */
export const DialogNotification = {
  /**
   * Shows `notification` in a dialog `width` wide, closed by a tap outside it or by its
   * close button; resolves when it has closed.
   */
  show(
    width: number,
    factor: number,
    notification: DBNotification,
    pictureUrl: string | null = null,
  ): Promise<void> {
    return navigator.showDialog(
      (close) => (
        <DialogNotificationView
          width={width}
          factor={factor}
          notification={notification}
          pictureUrl={pictureUrl}
          close={close}
        />
      ),
      { dismissible: true, label: 'Notificación' },
    );
  },
};

/**
 * One stored notification in full: the logo, the picture (when it has one and it was
 * measured), the title, the whole body, the contact link (when it has one that may be
 * opened), a line and the date. Title and body are text: push data is never read as HTML.
 */
export function DialogNotificationView({
  width,
  factor,
  notification,
  pictureUrl = null,
  close,
}: DialogNotificationProps) {
  const inner = width - 2 * 0.07 * width;
  const { image, link } = notification;
  // A link the URL opener would refuse (another scheme, unparsable text) gets no line.
  const showLink = link !== null && link !== '' && platform.urlOpener.canOpen(link);
  const closeSize = 0.08 * width;
  return (
    <div
      data-dialog-notification=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        maxHeight: '90vh',
        overflowY: 'auto',
        padding: `${0.055 * width}px ${0.07 * width}px`,
        background: colors.white,
        borderRadius: 16,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
        textAlign: 'left',
      }}
    >
      <img
        src={imageSourceUrl(assetPaths.logoLarge)}
        alt=""
        style={{ display: 'block', height: 0.075 * width, width: 'auto' }}
      />
      <button
        type="button"
        aria-label="Cerrar"
        title="Cerrar"
        onClick={close}
        style={{
          position: 'absolute',
          top: 0.035 * width,
          right: 0.035 * width,
          width: Math.max(closeSize, 32),
          height: Math.max(closeSize, 32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: colors.paleGrey,
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke={colors.darkGrey}
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
      {image !== null && image !== '' && factor > 0 && (
        <NotificationPicture
          source={pictureUrl ?? image}
          width={inner}
          height={factor * inner}
          top={0.04 * width}
        />
      )}
      <h2
        style={{
          margin: `${0.04 * width}px 0 0`,
          fontSize: 0.055 * width,
          fontWeight: 700,
          color: colors.darkGrey,
          overflowWrap: 'anywhere',
        }}
      >
        {notification.title}
      </h2>
      <p
        style={{
          margin: `${0.025 * width}px 0 0`,
          fontSize: 0.045 * width,
          lineHeight: 1.4,
          color: colors.readableGrey,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {notification.body}
      </p>
      {showLink && (
        <button
          type="button"
          onClick={() => void platform.urlOpener.open(link)}
          style={{
            display: 'block',
            margin: `${0.03 * width}px 0 0`,
            padding: '6px 0',
            border: 'none',
            background: 'none',
            color: colors.blue,
            fontFamily: 'inherit',
            fontSize: 0.045 * width,
            cursor: 'pointer',
          }}
        >
          {textContact}
        </button>
      )}
      <hr
        style={{
          margin: `${0.03 * width}px 0`,
          border: 'none',
          borderTop: `1px solid ${colors.paleGrey}`,
        }}
      />
      <p
        style={{
          margin: 0,
          textAlign: 'right',
          fontSize: 0.038 * width,
          color: colors.readableGrey,
        }}
      >
        {notification.date}
      </p>
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The notification's picture, fitted without cropping in a box of the measured size: a
 * turning ring while it loads (a picture element does not tell how much has arrived), an
 * error pictogram when it cannot be shown.
 */
function NotificationPicture({
  source,
  width,
  height,
  top,
}: {
  source: string;
  width: number;
  height: number;
  top: number;
}) {
  const [state, setState] = useState<PictureState>('loading');
  const element = useRef<HTMLImageElement>(null);
  const where = 'DialogNotification';
  const loaded = (image: HTMLImageElement) =>
    setState(pictureTooLarge(image, where) ? 'failed' : 'loaded');
  // A picture already decoded may be complete before React listens for its load event.
  useLayoutEffect(() => {
    const image = element.current;
    if (image?.complete && image.naturalWidth > 0) loaded(image);
  }, []);
  const ring = Math.min(48, width * 0.2, Math.max(height, 1));
  return (
    <div
      data-notification-picture={state}
      style={{ position: 'relative', width, height, marginTop: top }}
    >
      {state !== 'failed' && (
        <img
          ref={element}
          src={imageSourceUrl(source)}
          alt=""
          decoding="async"
          onLoad={(event) => loaded(event.currentTarget)}
          onError={() => {
            pictureFailed(where, 'did not load', source);
            setState('failed');
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state !== 'loaded' && (
        <div
          style={{
            position: 'absolute',
            left: (width - ring) / 2,
            top: (height - ring) / 2,
            width: ring,
            height: ring,
          }}
        >
          {state === 'loading' ? <ImageSpinner size={ring} /> : <ImageErrorIcon size={ring} />}
        </div>
      )}
    </div>
  );
}
