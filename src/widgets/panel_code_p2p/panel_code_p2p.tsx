import { useEffect, useRef, useState } from 'react';
import { General } from '../../classes/general';
import type { ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import type { RequestP2P } from '../../helpers/request_p2p';
import { platform } from '../../platform';
import { codeLength, ValidateCodeProviderP2P } from '../../providers/provider_validate_code_p2p';
import { snackBars } from '../../providers/snack_bar_queue';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxLoading } from '../box_loading';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import type { PanelController } from '../box_panel/panel_controller';
import { imageSourceUrl } from '../image_logo';
import { ButtonP2P } from '../p2p/button_p2p';
import { InputP2P } from '../p2p/input_p2p';
import { SpacingVP2P } from '../p2p/spacing_p2p';
import { TextNormalP2P, TextTitleP2P } from '../p2p/text_p2p';
import { codeInput } from './panel_code_state';
import { usePanelP2P } from '../p2p/use_p2p';
import './panel_code_p2p.css';

export const panelCodeTitle = 'Verificación de seguridad';
export const panelCodeText = 'Se ha enviado un código de confirmación a tu correo electrónico';
export const panelCodeImage = 'assets/images/p2p/panel-padlock-code.png';
/** Said under the field once the service has refused the code as often as it allows. */
export const textCodeSpent =
  'Superaste los intentos permitidos para este código. Solicita un código nuevo.';
/** The button that then takes the place of "Enviar". */
export const textNewCode = 'Solicitar código nuevo';

/** The panel opens to this fraction of the available height. */
export const panelCodeAnchor = 0.65;
/** "Enviar" waits this long after hiding the keyboard before sending. */
export const sendDelayMs = 200;
/** An accepted code keeps the panel shown this long before it closes... */
export const acceptedCloseDelayMs = 1200;
/** ...and the success action runs this long after the closing starts. */
export const successDelayMs = 400;

/** The light green border of the code field. */
const codeBorder = colors.primary;
/** Spacings shrink by this factor while the on-screen keyboard is shown. */
const keyboardSpacing = 0.7;

export interface PanelCodeP2PProps {
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  codeID: string;
  cookieType: RequestP2P;
  /** The opening holder's own headers map. */
  headers: Record<string, string>;
  /** The opening screen: the check's failures are shown while it is. */
  context: ScreenContext;
  /** A new controller, collapsed. */
  controller: PanelController;
  /** Removes the panel's dialog, once its panel has closed. */
  removeDialog: () => void;
  /** Runs once the panel has closed, whatever closed it. */
  onClose: () => void;
  /** Runs after the code has been accepted. */
  onSuccess: () => void;
  /**
   * Asks the opener's own request for a new code (the log-in again, the registration
   * e-mail again); run once the panel has closed, when the user asks for a new code after
   * the service voided this one.
   */
  onNewCode?: () => void;
}

/**
 * The panel in which the user types the seven-character code the service e-mailed,
 * shown in capitals; "Enviar" (enabled at seven characters) sends it. A refused code
 * keeps the panel open for a correction; an accepted one closes it and runs `onSuccess`.
 * Once the service has refused the code as often as it allows (it then voids it), the
 * panel says so and offers a new code instead of sending more. A tap outside does not
 * close it; its close button and the back action do.
 *
 * Closing the panel is the user's way to give up the code: an answer that comes after the
 * user closed it (or in the moment between an acceptance and the panel's own closing) is
 * dropped, and `onSuccess` does not run. Opening a session, or the registration form,
 * behind a panel the user dismissed would act on a step he had left; the service has
 * trusted the device all the same, so a log-in again opens the session without a code.
 */
export function PanelCodeP2P({
  width,
  height,
  codeID,
  cookieType,
  headers,
  context,
  controller,
  removeDialog,
  onClose,
  onSuccess,
  onNewCode,
}: PanelCodeP2PProps) {
  const p2p = usePanelP2P(width, height);
  const isLoading = useProvider(ValidateCodeProviderP2P, (v) => v.isLoading);
  /** The refusal of the code last sent, until the code is edited. */
  const [refusal, setRefusal] = useState('');
  // Each opening starts empty.
  const [code, setCode] = useState('');
  const codeRef = useRef(code);
  codeRef.current = code;
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const panel = useRef<BoxPanelHandle>(null);
  const input = useRef<HTMLInputElement>(null);
  /** A press is being handled; a second tap before its answer sends nothing. */
  const sending = useRef(false);
  /** The service has voided this code: the panel offers a new one instead of sending. */
  const [spent, setSpent] = useState(() => readProvider(ValidateCodeProviderP2P).isSpent(codeID));
  /** The panel has been closed by the user; its answers are dropped from then on. */
  const dismissed = useRef(false);
  /** The panel is closing on its own, after an accepted code. */
  const closingOnSuccess = useRef(false);
  /** The panel is closing for a new code: the opener asks for one once it is gone. */
  const wantsNewCode = useRef(false);

  // After the first frame the panel slides up to its anchor.
  useEffect(() => {
    panel.current?.openPanel();
  }, []);

  // The keyboard expands the panel fully; hiding it brings the panel back to its anchor.
  useEffect(
    () =>
      platform.keyboard.subscribe((state) => {
        setKeyboardVisible(state.visible);
        if (controller.status === 'collapsed') return;
        if (state.visible) controller.expand();
        else controller.anchor();
      }),
    [controller],
  );

  const onChange = (text: string) => {
    const next = codeInput(text);
    codeRef.current = next.text;
    setCode(next.text);
    setRefusal('');
    // The caret goes to the end of the text in capitals: the end of the field as it is when
    // the frame comes, not of this key's text, or a key typed meanwhile would put the caret
    // back before itself and the next key in front of it (a code typed fast came out of order).
    const element = input.current;
    if (element)
      requestAnimationFrame(() => {
        const end = element.value.length;
        element.setSelectionRange(end, end);
      });
  };

  const sendCode = async () => {
    const holder = readProvider(ValidateCodeProviderP2P);
    await holder.validate(codeRef.current, codeID, context, headers, cookieType);
    if (holder.isError) {
      sending.current = false;
      if (dismissed.current) return;
      if (holder.isSpent(codeID)) {
        setSpent(true);
        setRefusal('');
      } else {
        setRefusal(holder.error);
      }
      controller.anchor();
      return;
    }
    setTimeout(() => {
      if (dismissed.current) {
        // The user closed the panel: what the check gave goes with it.
        holder.data = undefined;
        return;
      }
      closingOnSuccess.current = true;
      void panel.current?.closePanel();
      // Not tied to the panel's life: once it is closing on the accepted code, the
      // opener's success runs even if the panel is gone by then.
      setTimeout(onSuccess, successDelayMs);
    }, acceptedCloseDelayMs);
  };

  const onSend = () => {
    if (sending.current || spent || !codeInput(codeRef.current).enabled) return;
    sending.current = true;
    General.unfocus(context);
    setTimeout(() => {
      controller.anchor();
      sendCode().catch((error: unknown) => {
        sending.current = false;
        platform.log.error('PanelCodeP2P.sendCode', error);
      });
    }, sendDelayMs);
  };

  const askNewCode = () => {
    // The refusals of the void code, still queued behind the panel, are no news any more.
    snackBars.dropFrom(context);
    wantsNewCode.current = true;
    void panel.current?.closePanel();
  };

  const factor = keyboardVisible ? keyboardSpacing : 1;
  const space = (x: number) => <SpacingVP2P p2p={p2p} x={x * factor} />;
  const body = (
    <BoxLoading isLoading={isLoading} size={width * 0.25} opacity={0.85} color={colors.blue}>
      <div data-panel-code className="panel-code-p2p">
        <img
          src={imageSourceUrl(panelCodeImage)}
          alt=""
          draggable={false}
          style={{ height: height * 0.14 * factor, width: 'auto', flex: 'none' }}
        />
        {space(5)}
        <TextTitleP2P p2p={p2p} text={panelCodeTitle} textAlign="center" />
        {space(2)}
        <TextNormalP2P p2p={p2p} text={panelCodeText} textAlign="center" />
        {space(7)}
        <InputP2P
          p2p={p2p}
          type="normal"
          textLabel="Ingresa el código"
          textAlign="center"
          maxLength={codeLength}
          textFormat="characters"
          autoComplete="one-time-code"
          borderColor={codeBorder}
          shadow={false}
          value={code}
          inputRef={input}
          onChange={onChange}
          onSubmit={onSend}
          enterKeyHint="send"
          disabled={spent}
          errorText={spent ? textCodeSpent : refusal === '' ? undefined : refusal}
        />
        {space(7)}
        {spent ? (
          onNewCode && (
            <ButtonP2P
              p2p={p2p}
              enabled
              onPressed={askNewCode}
              text={textNewCode}
              buttonColor={colors.blue}
            />
          )
        ) : (
          <ButtonP2P
            p2p={p2p}
            enabled={code.length >= codeLength}
            onPressed={onSend}
            text="Enviar"
            buttonColor={colors.blue}
          />
        )}
        {space(8)}
      </div>
    </BoxLoading>
  );

  return (
    <BoxPanel
      ref={panel}
      width={width}
      anchor={panelCodeAnchor}
      closeOnCollapse={false}
      controller={controller}
      body={body}
      onClosed={() => {
        if (!closingOnSuccess.current) dismissed.current = true;
        removeDialog();
        onClose();
        if (wantsNewCode.current) onNewCode?.();
      }}
    />
  );
}
