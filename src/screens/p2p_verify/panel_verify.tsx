import './panel_verify.css';
import { useEffect, useMemo, useRef } from 'react';
import { FontSizeP2P, P2P } from '../../classes/p2p';
import { useScreenSize } from '../../helpers/screen_size';
import { platform } from '../../platform';
import { SocialProvider } from '../../providers/provider_social';
import { useProvider } from '../../providers/use_provider';
import type { Navigator } from '../../routes/navigator';
import { BoxPanel, type BoxPanelHandle } from '../../widgets/box_panel/box_panel';
import {
  createPanelController,
  type PanelController,
} from '../../widgets/box_panel/panel_controller';
import { showPanelDialog } from '../../widgets/box_panel/panel_dialog';
import { imageSourceUrl } from '../../widgets/image_logo';
import { ButtonP2P } from '../../widgets/p2p/button_p2p';
import { openLinkP2P } from '../../widgets/p2p/open_link';
import { textStyle } from '../../widgets/p2p/p2p_styles';
import {
  verifyChannels,
  verifyLater,
  verifyPanelAnchor,
  verifyPicture,
  verifyText,
  verifyTextInset,
  verifyTitle,
} from './verify_panel_layout';
import { usePanelP2P } from '../../widgets/p2p/use_p2p';

const where = 'PanelVerify';

export interface PanelVerifyProps {
  /** The panel's width and the height it measures itself against (the screen's). */
  width: number;
  height: number;
  /** A new controller, collapsed. */
  controller: PanelController;
  /** Removes the panel's dialog once the panel has closed. */
  removeDialog: () => void;
  /** Runs after the panel has closed, whatever closed it. */
  onClose: () => void;
  /** Runs when the user chooses "¡Verificarme luego!". */
  later: () => void;
}

/**
 * The panel that congratulates a user who has just registered and offers verification
 * over the messaging channels the social links name, or "¡Verificarme luego!". It rests
 * just high enough for its content; a tap outside or a drag down does not close it, its
 * close button and the back action do.
 */
export function PanelVerify({
  width,
  height,
  controller,
  removeDialog,
  onClose,
  later,
}: PanelVerifyProps) {
  const screen = useScreenSize();
  const p2p = usePanelP2P(width, height);
  const data = useProvider(SocialProvider, (social) => social.data);
  const { channels, refused } = useMemo(
    () => verifyChannels(data, (url) => platform.urlOpener.canOpen(url)),
    [data],
  );
  useEffect(() => {
    for (const { key, link } of refused) {
      platform.log.warn(`${where}.channels`, new Error(`${key} link refused: ${link}`));
    }
  }, [refused]);

  const anchor = verifyPanelAnchor(p2p, width, screen.height, channels.length);

  const panel = useRef<BoxPanelHandle>(null);
  useEffect(() => {
    panel.current?.openPanel();
  }, []);

  const chose = useRef(false);
  const onLater = () => {
    // One choice per panel: a second tap while it slides down does nothing.
    if (chose.current) return;
    chose.current = true;
    void panel.current?.closePanel();
    later();
  };

  const padX = verifyTextInset * width;
  const buttonWidth = 0.9 * width;
  const buttonFont = channelFontSize(
    p2p,
    channels.map((c) => c.caption),
    buttonWidth,
  );
  const space = (x: number) => p2p.spacingVHeight(x);
  const body = (
    <div
      data-panel-verify
      className="panel-verify"
      style={{ padding: `${space(8)}px ${padX}px ${space(12)}px` }}
    >
      <img
        src={imageSourceUrl(verifyPicture)}
        alt=""
        style={{ height: 0.185 * p2p.contentHeight, flex: 'none', objectFit: 'contain' }}
      />
      <div style={{ height: space(14), flex: 'none' }} />
      <h2 style={{ ...textStyle(p2p, FontSizeP2P.md, 'var(--text)', 1.25, 'center') }}>
        {verifyTitle}
      </h2>
      <div style={{ height: space(8), flex: 'none' }} />
      <p style={{ ...textStyle(p2p, FontSizeP2P.sm, 'var(--text-muted)', 1.25, 'center') }}>
        {verifyText}
      </p>
      <div style={{ height: space(10), flex: 'none' }} />
      {channels.map((channel) => (
        // The buttons reach further out than the texts, so that their captions fit on one line.
        <div
          key={channel.key}
          data-verify-channel={channel.key}
          style={{ width: buttonWidth, flex: 'none' }}
        >
          <div style={{ height: space(15) }} />
          <ButtonP2P
            p2p={p2p}
            enabled
            onPressed={() => void openLinkP2P(channel.link)}
            text={channel.caption}
            buttonColor={channel.color}
            imageNetwork={channel.picture}
            fontSize={buttonFont}
          />
        </div>
      ))}
      <div style={{ height: space(20), flex: 'none' }} />
      <button
        type="button"
        className="p2p-focus panel-verify-later"
        onClick={onLater}
        style={textStyle(p2p, FontSizeP2P.sm, 'var(--text-green)', 1.25, 'center')}
      >
        {verifyLater}
      </button>
    </div>
  );

  return (
    <BoxPanel
      ref={panel}
      body={body}
      width={width}
      anchor={anchor}
      closeOnCollapse={false}
      controller={controller}
      onClosed={() => {
        removeDialog();
        onClose();
      }}
    />
  );
}

/**
 * The largest caption size, at most the kit's button text size, at which every caption
 * fits on one line beside its picture (1.35 × the size, 0.4 × the size apart) inside a
 * button of `buttonWidth` with the kit's 5 % padding on each side.
 */
function channelFontSize(p2p: P2P, captions: readonly string[], buttonWidth: number): number {
  const room = buttonWidth - 2 * p2p.spacingHWidth(5);
  let size = p2p.controlFontSize;
  for (const caption of captions) {
    const perPx = p2p.getTextWidth(caption, 100) / 100 + 1.35 + 0.4;
    if (perPx > 0) size = Math.min(size, (0.96 * room) / perPx);
  }
  return Math.max(size, 1);
}

export interface ShowPanelVerifyOptions {
  width: number;
  height: number;
  onClose: () => void;
  later: () => void;
  navigator?: Navigator;
}

/**
 * Shows the verification panel as a dialog that a tap outside does not close, with a new
 * collapsed controller. Resolves once its dialog is gone.
 */
export function showPanelVerify({
  width,
  height,
  onClose,
  later,
  navigator,
}: ShowPanelVerifyOptions): Promise<void> {
  const controller = createPanelController();
  return showPanelDialog(
    (close) => (
      <PanelVerify
        width={width}
        height={height}
        controller={controller}
        removeDialog={close}
        onClose={onClose}
        later={later}
      />
    ),
    { label: verifyTitle, dismissible: false, navigator },
  );
}
