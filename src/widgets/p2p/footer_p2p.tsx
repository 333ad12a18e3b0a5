import { FontSizeP2P, textLineHeight, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { conts } from '../../helpers/conts';
import { useKeyboardVisible } from './keyboard_visible';
import { SpanElement } from './text_p2p';

/** The name in the footer's legal notice. */
export const footerMaker = 'Tavrix';

/** The footer's link text. */
export const footerPoliciesText = 'Políticas y Privacidad';

/** The footer's legal notice: the maker's name and the year. */
export function footerNotice(year: number): string {
  return `© ${year} ${footerMaker}`;
}

/**
 * The legal footer of wallet screens: one centred line at size `xs` in light grey, the
 * notice, "  |  " and the link "Políticas y Privacidad" to the policies page. Fixed (the
 * default) it is as high as the layout with the line at its bottom, so a screen can lay it
 * under its content; not fixed it is a block with the line at its top, for scrolling forms.
 * While the keyboard is shown the line is hidden. Only the line takes taps, so a fixed
 * footer laid over the content never swallows them.
 */
export function FooterP2P({
  p2p,
  isFixed = true,
  year = new Date().getFullYear(),
}: {
  p2p: P2P;
  isFixed?: boolean;
  /** The notice's year; the current one unless a test fixes it. */
  year?: number;
}) {
  const keyboardVisible = useKeyboardVisible();
  // Over the background picture: a grey that reads at 4.5:1 there.
  const grey = colors.readableGrey;
  return (
    <footer
      data-footer-p2p
      style={{
        width: '100%',
        height: isFixed ? p2p.height : undefined,
        padding: `${isFixed ? p2p.spacingHWidth(5.5) : 0}px ${p2p.spacingHWidth(1)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: isFixed ? 'flex-end' : 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <p
        hidden={keyboardVisible}
        style={{
          margin: 0,
          textAlign: 'center',
          // One line where it fits; with a large system font the link goes under the
          // notice rather than past the screen's edge (never clipped, so that the link's
          // tap area and focus ring stay whole). Each part stays whole.
          whiteSpace: 'pre-wrap',
          lineHeight: textLineHeight,
          pointerEvents: 'auto',
        }}
      >
        <span style={{ whiteSpace: 'nowrap' }}>
          <SpanElement
            p2p={p2p}
            span={{ text: footerNotice(year), fontSize: FontSizeP2P.xs, textColor: grey }}
          />
        </span>
        <SpanElement
          p2p={p2p}
          span={{ text: '  |  ', fontSize: FontSizeP2P.xs, textColor: grey }}
        />
        <span style={{ whiteSpace: 'nowrap' }}>
          <SpanElement
            p2p={p2p}
            span={{
              text: footerPoliciesText,
              fontSize: FontSizeP2P.xs,
              textColor: grey,
              link: conts.urlPoliciesP2P,
            }}
          />
        </span>
      </p>
    </footer>
  );
}
