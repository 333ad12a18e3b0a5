import { FontSizeP2P, type P2P } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { conts } from '../../helpers/conts';
import { useKeyboardVisible } from './keyboard_visible';
import { SpanElement } from './text_p2p';
import './footer_p2p.css';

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
 * default) it is as high as the box it is laid in with the line at its bottom, so a screen can lay it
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
    <footer data-footer-p2p className={isFixed ? 'footer-p2p footer-p2p--fixed' : 'footer-p2p'}>
      <p hidden={keyboardVisible} className="footer-p2p-line">
        <span className="footer-p2p-part">
          <SpanElement
            p2p={p2p}
            span={{ text: footerNotice(year), fontSize: FontSizeP2P.xs, textColor: grey }}
          />
        </span>
        <SpanElement
          p2p={p2p}
          span={{ text: '  |  ', fontSize: FontSizeP2P.xs, textColor: grey }}
        />
        <span className="footer-p2p-part">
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
