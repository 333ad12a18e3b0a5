import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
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
import './dialog_notification.css';

/** The text of the contact line of a notification that carries a link. */
export const textContact = 'Contáctanos...';

export interface DialogNotificationProps {
  /**
   * The dialog's width W (80 % of the screen width, given by the inbox): the stylesheet
   * lays the dialog out; W only sizes the picture's loading ring.
   */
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
  return (
    <div data-dialog-notification="" className="dialog-notification">
      <img src={imageSourceUrl(assetPaths.logoLarge)} alt="" className="dialog-notification-logo" />
      <button
        type="button"
        aria-label="Cerrar"
        title="Cerrar"
        onClick={close}
        className="dialog-notification-close"
      >
        <svg className="dialog-notification-close-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
      {image !== null && image !== '' && factor > 0 && (
        <NotificationPicture source={pictureUrl ?? image} width={inner} factor={factor} />
      )}
      <h2 className="dialog-notification-title">{notification.title}</h2>
      <p className="dialog-notification-body">{notification.body}</p>
      {showLink && (
        <button
          type="button"
          onClick={() => void platform.urlOpener.open(link)}
          className="dialog-notification-link"
        >
          {textContact}
        </button>
      )}
      <hr className="dialog-notification-line" />
      <p className="dialog-notification-date">{notification.date}</p>
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The notification's picture, fitted without cropping in a box `factor` times as high as
 * it is wide (capped by the stylesheet at most of the window's height): a turning ring
 * while it loads (a picture element does not tell how much has arrived), an error
 * pictogram when it cannot be shown. `width` is the box's width at the default layout,
 * for the ring's size.
 */
function NotificationPicture({
  source,
  width,
  factor,
}: {
  source: string;
  width: number;
  factor: number;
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
  const ring = Math.min(48, width * 0.2, Math.max(factor * width, 1));
  const shape = useMemo(() => ({ '--picture-factor': String(factor) }) as CSSProperties, [factor]);
  return (
    <div
      data-notification-picture={state}
      className={
        state === 'loaded'
          ? 'dialog-notification-picture dialog-notification-picture--loaded'
          : 'dialog-notification-picture'
      }
      style={shape}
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
          className="dialog-notification-picture-image"
        />
      )}
      {state !== 'loaded' && (
        <div className="dialog-notification-picture-state">
          {state === 'loading' ? <ImageSpinner size={ring} /> : <ImageErrorIcon size={ring} />}
        </div>
      )}
    </div>
  );
}
