import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colors } from '../helpers/colors';
import { useScreenSize } from '../helpers/screen_size';
import type { ResponseSocialData } from '../models/response_social';
import { platform } from '../platform';
import { SocialProvider } from '../providers/provider_social';
import { readProvider } from '../providers/use_provider';
import { ImageLogo } from './image_logo';
import { minTapTarget } from './tap_target';

/** Diameter of the main button. */
const mainSize = 56;
/** Diameter of a contact button: centred behind the main button, 4 px in from each edge. */
const smallSize = 48;
/**
 * The tap area of a contact button, centred on its circle. The open buttons stand
 * 0.35 × p + 40 px apart (about 48 px on a phone), so tap areas as large as the circles
 * would touch; these leave a gap of a few pixels between neighbours.
 */
const smallInset = (smallSize - minTapTarget) / 2;
/** How long the veil takes to appear or fade out. */
const veilFadeMs = 150;
const veilOpacity = 0.75;

/** Opens a link outside the app, unless it is empty. */
function _goWebsite(link: string): void {
  if (link === '') return;
  void platform.urlOpener.open(link);
}

interface Contact {
  /** The channel, e.g. "WhatsApp". */
  name: string;
  link: string;
  picture: string;
  color: string;
}

/** The contact buttons in their fixed order; entries absent or without a link are left out. */
function contacts(): Contact[] {
  const data = readProvider(SocialProvider).data;
  const channels: [string, ResponseSocialData | undefined, string, string][] = [
    ['Telegram', data?.contactTelegram, colors.blue, 'assets/images/social/telegram-2.png'],
    ['Messenger', data?.contactMessenger, colors.blue, 'assets/images/social/facebook-2.png'],
    ['WhatsApp', data?.contactWhatsapp, colors.green, 'assets/images/social/whatsapp-2.png'],
  ];
  const shown: Contact[] = [];
  for (const [name, entry, color, asset] of channels) {
    if (entry?.link === undefined || entry.link === '') continue;
    // An empty picture address is treated as none: the local picture is shown.
    shown.push({ name, link: entry.link, color, picture: entry.image ? entry.image : asset });
  }
  return shown;
}

export interface FloatingButtonPanelProps {
  visible: boolean;
}

/** The main button's margin from the corner: a fraction of the screen width. */
function cornerMargin(screenWidth: number): number {
  return 0.06 * screenWidth;
}

/**
 * The height the main button takes at the bottom of its parent, with its margin below and
 * as much again above: the list under it leaves this much room after its last row, so that
 * row scrolls clear of the button.
 */
export function useFloatingPanelRoom(): number {
  const { width } = useScreenSize();
  return mainSize + 2 * cornerMargin(width);
}

/**
 * The floating contact button of the dollar tab, placed in the bottom-right corner of its
 * positioned parent. Tapping it opens the contact buttons over a white veil. Hiding the
 * panel (`visible` false) also closes it, so it comes back closed.
 */
export function FloatingButtonPanel({ visible }: FloatingButtonPanelProps) {
  if (!visible) return null;
  return <Panel />;
}

type Veil = 'none' | 'entering' | 'shown' | 'leaving';

function Panel() {
  const { width: screenWidth } = useScreenSize();
  const p = cornerMargin(screenWidth);
  // An empty picture address counts as none: the chat icon is shown.
  const contactIcon = readProvider(SocialProvider).data?.imageAppIconContact?.image;
  const shown = contacts();

  const [open, setOpen] = useState(false);
  const [veil, setVeil] = useState<Veil>('none');
  const veilRef = useRef<HTMLDivElement>(null);
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The veil is added transparent; once its first style is computed it is raised, so the
  // change of opacity runs as a transition.
  useLayoutEffect(() => {
    if (veil !== 'entering') return;
    veilRef.current?.getBoundingClientRect();
    setVeil('shown');
  }, [veil]);

  useEffect(() => () => clearTimeout(removal.current), []);

  const toggle = () => {
    clearTimeout(removal.current);
    if (open) {
      // Closed by the main button: the veil fades out, then goes.
      setOpen(false);
      setVeil('leaving');
      removal.current = setTimeout(() => setVeil('none'), veilFadeMs);
    } else {
      setOpen(true);
      setVeil(veil === 'none' ? 'entering' : 'shown');
    }
  };

  const closeFromVeil = () => {
    // Closed by a tap on the veil: the veil vanishes at once.
    clearTimeout(removal.current);
    setOpen(false);
    setVeil('none');
  };

  return (
    <>
      {veil !== 'none' && (
        <div
          ref={veilRef}
          data-contact-veil
          onClick={closeFromVeil}
          style={{
            position: 'absolute',
            inset: 0,
            // The page's own colour: white in the light theme, the dark page in the dark one.
            backgroundColor: 'var(--surface-page)',
            opacity: veil === 'shown' ? veilOpacity : 0,
            transition: `opacity ${veilFadeMs}ms`,
          }}
        />
      )}
      {shown.map((contact, i) => (
        // The circle is drawn as designed; the button inside it is the tap area, a little
        // smaller, so that the open buttons' tap areas do not touch.
        <span
          key={contact.name}
          data-contact={contact.name}
          style={{
            ...round,
            width: smallSize,
            height: smallSize,
            right: p + (mainSize - smallSize) / 2,
            bottom: open ? 56 + p * (1.25 + 0.35 * i) + 40 * i : p + (mainSize - smallSize) / 2,
            backgroundColor: contact.color,
            // Taps on the rim outside the tap area are not the button's.
            pointerEvents: 'none',
            transition: `bottom ${70 + 10 * i}ms ease-out`,
          }}
        >
          <ImageLogo source={contact.picture} size={smallSize * 0.55} round={false} />
          <button
            type="button"
            aria-label={`Contactar por ${contact.name}`}
            aria-hidden={!open}
            tabIndex={open ? 0 : -1}
            onClick={() => _goWebsite(contact.link)}
            style={{
              ...round,
              inset: smallInset,
              background: 'none',
              pointerEvents: open ? 'auto' : 'none',
            }}
          />
        </span>
      ))}
      <button
        type="button"
        aria-label="Contacto"
        aria-expanded={open}
        onClick={toggle}
        style={{
          ...round,
          width: mainSize,
          height: mainSize,
          right: p,
          bottom: p,
          backgroundColor: 'var(--color-blue)',
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
        }}
      >
        {contactIcon ? (
          <ImageLogo source={contactIcon} size={40} round={false} />
        ) : (
          <ChatIcon size={38} />
        )}
      </button>
    </>
  );
}

const round = {
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  cursor: 'pointer',
} as const;

/** A white speech bubble. */
function ChatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#FFFFFF"
        d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"
      />
    </svg>
  );
}
