import type { CSSProperties } from 'react';
import type { DBNotification } from '../../models/db_notifications';
import { navigator } from '../../routes/navigator';
import './notification_card.css';

/**
 * 'read' stands for switching the read state, not for setting it: the same value is sent under
 * "Marcar como leída" and "Marcar como no leída". The receiver has to decide the direction from
 * the record.
 */
export type CardMenuValue = 'read' | 'delete';

/** The entries of a card's menu, labelled for the record's read state. */
export function cardMenuEntries(read: boolean): { value: CardMenuValue; label: string }[] {
  return [
    { value: 'read', label: read ? 'Marcar como no leída' : 'Marcar como leída' },
    { value: 'delete', label: 'Eliminar notificación' },
  ];
}

/**
 * One stored notification in the inbox list: the title on one line (bold with a green dot
 * while unread), the body on at most three lines, the date and "Ver más". The whole card
 * opens the notification; its menu button offers marking and deleting. Title and body are
 * shown as text, never read as HTML.
 */
export function NotificationCard({
  record,
  onOpen,
  onMenu,
}: {
  record: DBNotification;
  onOpen: () => void;
  onMenu: (value: CardMenuValue) => void;
}) {
  const unread = !record.read;
  return (
    <article
      data-notification-card={record.id}
      data-read={record.read ? 'true' : 'false'}
      className={unread ? 'notification-card notification-card--unread' : 'notification-card'}
    >
      <button
        type="button"
        onClick={onOpen}
        aria-label={`${unread ? 'No leída: ' : ''}${record.title}`}
        className="notification-card-open"
      >
        <span className="notification-card-head">
          {unread && (
            <span data-unread-dot="" aria-hidden="true" className="notification-card-dot" />
          )}
          <span className="notification-card-title">{record.title}</span>
        </span>
        {/* At most three lines, ending in "…": the dialog shows the whole body. */}
        <span className="notification-card-body" data-clip-ok="">
          {record.body}
        </span>
        <span className="notification-card-date">{record.date}</span>
        <span className="notification-card-more">
          Ver más
          <svg className="notification-card-more-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M9 6l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      </button>
      <button
        type="button"
        title="Ver menú"
        aria-label="Ver menú"
        aria-haspopup="menu"
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          void openCardMenu(record.read, box, onMenu);
        }}
        className="notification-card-menu-button"
      >
        <svg className="notification-card-menu-icon" viewBox="0 0 24 24" aria-hidden="true">
          {[5, 12, 19].map((cy) => (
            <circle key={cy} cx="12" cy={cy} r="2" fill="currentColor" />
          ))}
        </svg>
      </button>
    </article>
  );
}

/** The root font size in CSS pixels: the menu's rows grow with the user's font. */
function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

/** Opens a card's menu below its button; resolves when it has closed. */
function openCardMenu(
  read: boolean,
  anchor: { top: number; bottom: number; right: number },
  onMenu: (value: CardMenuValue) => void,
): Promise<void> {
  // Two 3 rem rows and 0.5 rem above and below: 112 px at the default font.
  const menuHeight = 7 * rootFontPx();
  // Below the button, or above it when the card is near the bottom of the screen.
  const below = anchor.bottom + menuHeight < window.innerHeight;
  const top = below ? anchor.bottom - 4 : Math.max(0, anchor.top - menuHeight);
  const right = Math.max(8, window.innerWidth - anchor.right);
  const place = { '--menu-top': `${top}px`, '--menu-right': `${right}px` } as CSSProperties;
  return navigator.showDialog(
    (close) => (
      <div
        role="menu"
        aria-label="Menú de la notificación"
        className="notification-card-menu"
        style={place}
      >
        {cardMenuEntries(read).map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            onClick={() => {
              close();
              onMenu(entry.value);
            }}
            className="app-menu-item"
          >
            {entry.label}
          </button>
        ))}
      </div>
    ),
    { veilColor: 'transparent', label: 'Menú de la notificación' },
  );
}
