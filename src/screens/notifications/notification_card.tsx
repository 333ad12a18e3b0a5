/*
 * Draws one inbox card from a stored record and, on request, a small menu next to the card's menu
 * button. The card keeps no state of its own: its look is worked out from `record` and `width`,
 * and taps leave through `onOpen` and `onMenu`, so marking and deleting are up to the caller. A
 * tap on the menu button measures that button and hands its box to `openCardMenu`, which picks a
 * position and shows the menu through the shared navigator. The chosen value then comes back
 * through the same `onMenu` the card was given.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../helpers/colors';
import type { DBNotification } from '../../models/db_notifications';
import { navigator } from '../../routes/navigator';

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
 * The four properties work as a set: the line limit needs the vertical `-webkit-box`, and without
 * `overflow: 'hidden'` the lines past the limit would still be painted.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/**
 * One stored notification in the inbox list: the title on one line (bold with a green dot
 * while unread), the body on at most three lines, the date and "Ver más". The whole card
 * opens the notification; its menu button offers marking and deleting. Title and body are
 * shown as text, never read as HTML.
 */
export function NotificationCard({
  record,
  width,
  onOpen,
  onMenu,
}: {
  record: DBNotification;
  /**
   * Pixels. Margins, paddings and font sizes are fractions of it: at 400 the card stands 16 px in
   * from each side with 12 px below it.
   */
  width: number;
  /**
   * Called by the large button that fills the card. The menu button is its sibling, not its child,
   * so a tap on the menu does not bubble into this one. The large button's right padding (0.12 of
   * the width, 43.2 px at 360) keeps the text clear of the 44 px menu button.
   */
  onOpen: () => void;
  /**
   * Called once the menu has been told to close, with the entry chosen; closing the menu without a
   * choice does not call it.
   */
  onMenu: (value: CardMenuValue) => void;
}) {
  const unread = !record.read;
  // Text scales with the card but stops shrinking at 12 px: at width 360, 0.045 gives 16.2 px,
  // while the date's 0.032 would give 11.52 and is raised to 12.
  const font = (f: number) => Math.max(12, f * width);
  return (
    <article
      data-notification-card={record.id}
      data-read={record.read ? 'true' : 'false'}
      style={{
        position: 'relative',
        margin: `0 ${0.04 * width}px ${0.03 * width}px`,
        borderRadius: 12,
        background: 'rgba(255, 255, 255, 0.92)',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.1)',
      }}
    >
      <button
        type="button"
        onClick={onOpen}
        aria-label={`${unread ? 'No leída: ' : ''}${record.title}`}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: `${0.035 * width}px ${0.12 * width}px ${0.03 * width}px ${0.045 * width}px`,
          border: 'none',
          borderRadius: 12,
          background: 'none',
          textAlign: 'left',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          {unread && (
            <span
              data-unread-dot=""
              aria-hidden="true"
              style={{
                flex: 'none',
                width: 9,
                height: 9,
                borderRadius: '50%',
                background: colors.green,
              }}
            />
          )}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              fontSize: font(0.045),
              fontWeight: unread ? 700 : 400,
              color: colors.darkGrey,
            }}
          >
            {record.title}
          </span>
        </span>
        <span
          style={{
            ...clamp(3),
            marginTop: 4,
            fontSize: font(0.038),
            lineHeight: 1.35,
            color: unread ? colors.darkGrey : colors.grey,
            overflowWrap: 'anywhere',
          }}
        >
          {record.body}
        </span>
        <span
          style={{
            display: 'block',
            marginTop: 6,
            fontSize: font(0.032),
            color: colors.readableGrey,
            opacity: record.read ? 0.7 : 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {record.date}
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 2,
            marginTop: 2,
            fontSize: font(0.035),
            color: colors.blue,
          }}
        >
          Ver más
          <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
            <path
              d="M9 6l6 6-6 6"
              fill="none"
              stroke={colors.blue}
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
          // `currentTarget` is the button even when the tap lands on one of the dots inside it.
          // The box is in viewport coordinates, which is what the menu's `position: 'fixed'`
          // needs.
          const box = event.currentTarget.getBoundingClientRect();
          // The promise only tells when the menu has closed, and nothing here waits for that. The
          // read state is passed by value, so the labels stay as they were when the menu opened.
          void openCardMenu(record.read, box, onMenu);
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
          {[5, 12, 19].map((cy) => (
            <circle key={cy} cx="12" cy={cy} r="2" fill={colors.grey} />
          ))}
        </svg>
      </button>
    </article>
  );
}

/** Opens a card's menu below its button; resolves when it has closed. */
function openCardMenu(
  read: boolean,
  anchor: { top: number; bottom: number; right: number },
  onMenu: (value: CardMenuValue) => void,
): Promise<void> {
  // Two entries of 48 px plus 8 px of padding above and below: 2 × 48 + 16 = 112. It has to follow
  // if an entry is added or those sizes change, or the choice between below and above goes wrong.
  const menuHeight = 112;
  // Below the button, or above it when the card is near the bottom of the screen.
  const below = anchor.bottom + menuHeight < window.innerHeight;
  // In a window 640 px high, a button from 100 to 144 gets its menu at 140, overlapping it by 4
  // px. One from 560 to 604 would need 716, so the menu goes above, at 560 - 112 = 448. The floor
  // of 0 keeps the menu's top on screen in a very low window.
  const top = below ? anchor.bottom - 4 : Math.max(0, anchor.top - menuHeight);
  // A distance from the window's right edge, so the menu's right side lines up with the button's:
  // 360 - 346 = 14. It is never nearer to the edge than 8 px.
  const right = Math.max(8, window.innerWidth - anchor.right);
  return navigator.showDialog(
    (close) => (
      <div
        role="menu"
        aria-label="Menú de la notificación"
        style={{
          position: 'fixed',
          top,
          right,
          minWidth: 210,
          padding: '8px 0',
          borderRadius: 4,
          background: colors.white,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.22)',
        }}
      >
        {cardMenuEntries(read).map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            onClick={() => {
              // Closing comes before the callback because the handler may open a dialog of its
              // own, as deleting does with its question; the menu should not still be on top of
              // it.
              close();
              onMenu(entry.value);
            }}
            style={{
              display: 'block',
              width: '100%',
              minHeight: 48,
              padding: '0 20px',
              border: 'none',
              background: 'none',
              textAlign: 'left',
              fontFamily: 'inherit',
              fontSize: 16,
              color: colors.darkGrey,
              cursor: 'pointer',
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    ),
    { veilColor: 'transparent', label: 'Menú de la notificación' },
  );
}
