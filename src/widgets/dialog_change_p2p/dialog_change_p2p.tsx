import './dialog_change_p2p.css';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { FontSizeP2P, type P2P } from '../../classes/p2p';
import type { ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import { platform } from '../../platform';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { imageSourceUrl } from '../image_logo';
import { ButtonP2P } from '../p2p/button_p2p';
import { DialogButtonCloseP2P } from '../p2p/dialog_button_close_p2p';
import { tintedImage } from '../p2p/p2p_styles';
import { TextP2P } from '../p2p/text_p2p';
import { minTapTarget, tapTargetGap } from '../tap_target';
import { useP2P } from '../p2p/use_p2p';
import { changeChannels, type ChangeChannel } from './change_addresses';

const arrowsPicture = 'assets/images/icons/arrows.png';
const where = 'DialogChangeP2P';

/** The dialog's accessible name. */
export const changeDialogLabel = 'Cambio de divisas';

/** Share of the drawn button height in its slot: the rest separates the buttons. */
const buttonFill = 0.84;

/** The dialog that invites the user to ask for an exchange over a messaging channel. */
export const DialogChangeP2P = {
  /**
   * Opens the change dialog over the screen, unless that screen has gone. Its close
   * button, a tap outside, Escape or the back action close it. Resolves once it is open.
   */
  async show(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    void navigator.showDialog((close) => <ChangeContent close={close} />, {
      dismissible: true,
      label: changeDialogLabel,
    });
  },
};

/**
 * Opens a channel's address outside the app. A failure is recorded and the dialog stays
 * open, so the user can try another channel.
 */
async function openChannel(channel: ChangeChannel): Promise<void> {
  let opened = false;
  try {
    opened = await platform.urlOpener.open(channel.address);
  } catch (error) {
    platform.log.warn(`${where}.open`, error);
    return;
  }
  if (!opened) platform.log.warn(`${where}.open`, new Error(`${channel.key} did not open`));
}

/**
 * The largest label size, at most the kit's button text size, at which every caption
 * fits on one line beside its picture (1.35 × the size, 0.4 × the size apart) inside a
 * button of `buttonWidth`: on a narrow or short screen the labels shrink rather than
 * spill out of their pill.
 */
function buttonFontSize(p2p: P2P, channels: ChangeChannel[], buttonWidth: number): number {
  const room = buttonWidth - 2 * p2p.spacingHWidth(5);
  let size = p2p.controlFontSize;
  for (const { caption } of channels) {
    // Text widths grow in proportion to the size: measure once at 100 px.
    const perPx = p2p.getTextWidth(caption, 100) / 100 + 1.35 + 0.4;
    if (perPx > 0) size = Math.min(size, (0.96 * room) / perPx);
  }
  return Math.max(size, 1);
}

function ChangeContent({ close }: { close: () => void }) {
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const p2p = useP2P();
  const data = useProvider(SocialProvider, (social) => social.data);
  const { channels, refused } = useMemo(
    () => changeChannels(data, (address) => platform.urlOpener.canOpen(address)),
    [data],
  );

  useEffect(() => {
    for (const { key, address } of refused) {
      platform.log.warn(`${where}.channels`, new Error(`${key} link refused: ${address}`));
    }
  }, [refused]);

  // Escape closes the dialog wherever the focus is inside it.
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = card.current?.closest<HTMLElement>('[role="dialog"]') ?? card.current;
    if (!target) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    target.addEventListener('keydown', onKeyDown);
    return () => target.removeEventListener('keydown', onKeyDown);
  }, [close]);

  const cardWidth = 0.8 * screenWidth;
  const padX = 0.06 * cardWidth;
  const padBottom = 0.05 * cardWidth;
  // The picture and the texts take half the card's width scaled by the screen's
  // height-to-width ratio; each button adds one button height.
  const headHeight = 0.5 * cardWidth * (screenHeight / screenWidth);
  // On a short screen the kit's button is lower than a finger needs: the buttons then
  // keep 44 px and a small gap, and the card grows by the difference.
  const buttonHeight = Math.max(buttonFill * p2p.boxHeightButton, minTapTarget);
  const slot = Math.max(p2p.boxHeightButton, buttonHeight + tapTargetGap);
  const cardHeight = headHeight + channels.length * slot;
  // The close button's circle ends 10.5 % of the screen width below the card's top.
  const padTop = 0.105 * screenWidth;
  const picture = 0.22 * cardWidth;
  const gap = 0.045 * cardWidth;
  const labelSize = buttonFontSize(p2p, channels, cardWidth - 2 * padX);

  return (
    <div
      ref={card}
      data-dialog-change
      className="dialog-change-p2p"
      // The geometry measured from the screen, for the stylesheet.
      style={
        {
          '--dialog-change-width': `${cardWidth}px`,
          '--dialog-change-min-height': `${cardHeight}px`,
          '--dialog-change-pad-x': `${padX}px`,
          '--dialog-change-pad-bottom': `${padBottom}px`,
        } as CSSProperties
      }
    >
      <DialogButtonCloseP2P close={close} />
      <div
        data-change-head
        className="dialog-change-p2p-head"
        style={
          {
            '--dialog-change-head-height': `${headHeight - padBottom}px`,
            '--dialog-change-pad-top': `${padTop}px`,
            '--dialog-change-gap': `${gap}px`,
          } as CSSProperties
        }
      >
        <span
          aria-hidden="true"
          data-change-picture
          style={tintedImage(imageSourceUrl(arrowsPicture), colors.green, picture)}
        />
        <TextP2P
          p2p={p2p}
          text="Cambia divisas online de manera fácil, rápida y segura con nosotros."
          color={colors.grey}
          textAlign="center"
          fullWidth
        />
        <TextP2P
          p2p={p2p}
          text="Escoge la linea de atención de tu preferencia."
          color={colors.green}
          fontSize={FontSizeP2P.sm}
          textAlign="center"
          fullWidth
        />
      </div>
      {channels.map((channel) => (
        <div
          key={channel.key}
          data-change-channel={channel.key}
          className="dialog-change-p2p-slot"
          style={{ '--dialog-change-slot': `${slot}px` } as CSSProperties}
        >
          <ButtonP2P
            p2p={p2p}
            enabled
            onPressed={() => void openChannel(channel)}
            text={channel.caption}
            buttonColor={channel.color}
            factorHeight={buttonHeight / p2p.boxHeightButton}
            fontSize={labelSize}
            imageNetwork={channel.picture}
          />
        </div>
      ))}
    </div>
  );
}
