import { useEffect, useRef, useState } from 'react';
import { General } from '../../classes/general';
import { FontSizeP2P } from '../../classes/p2p';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { cleanEmail, ValidationsP2P } from '../../classes/validations_p2p';
import { colors } from '../../helpers/colors';
import { RequestP2P } from '../../helpers/request_p2p';
import { platform } from '../../platform';
import { RegisterProviderP2P } from '../../providers/provider_register_p2p';
import { ValidateCodeProviderP2P } from '../../providers/provider_validate_code_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { ButtonP2P } from '../../widgets/p2p/button_p2p';
import {
  ButtonSwitchP2P,
  switchKnobWidth,
  switchOptions,
} from '../../widgets/p2p/button_switch_p2p';
import { InputP2P } from '../../widgets/p2p/input_p2p';
import { useKeyboardVisible } from '../../widgets/p2p/keyboard_visible';
import { LogoP2P } from '../../widgets/p2p/logo_p2p';
import { SpacingVP2P } from '../../widgets/p2p/spacing_p2p';
import { RichTextP2P, TextNormalP2P, TextTitleP2P } from '../../widgets/p2p/text_p2p';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { showPanelCodeP2P } from '../../widgets/panel_code_p2p/show_panel_code_p2p';
import { emailError } from '../p2p_login/email_field';
import { WalletFooterP2P, WalletFrameP2P } from '../p2p_login/wallet_frame_p2p';
import { openRegisterFormP2P } from './register_routes';
import { formColumnStyle } from '../../widgets/p2p/p2p_styles';

/** "Enviar correo" waits this long after hiding the keyboard before sending. */
export const sendDelayMs = 200;
/** After the e-mail was sent the code panel opens this long later. */
export const panelDelayMs = 1200;

/** Spacings shrink by this factor while the on-screen keyboard is shown. */
const keyboardSpacing = 0.5;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Side = 'personal' | 'business';

/**
 * The registration screen: the account type (personal or business), the e-mail to which
 * the service sends a code, "Enviar correo", then the code panel; an accepted code opens
 * the registration form in place of this screen.
 */
export function RegisterP2P() {
  const p2p = useP2P();
  const context = useScreenContext();
  const keyboardVisible = useKeyboardVisible();
  const isLoading = useProvider(RegisterProviderP2P, (r) => r.isLoading);
  const accounts = useProvider(RegisterProviderP2P, (r) => r.registerAccounts);
  const [side, setSide] = useState<Side>('personal');
  const [loaded, setLoaded] = useState(false);
  const [email, setEmail] = useState('');
  /** The user has left the e-mail field once: from then on it says why it is invalid. */
  const [emailLeft, setEmailLeft] = useState(false);
  const state = useRef({ email, switchValue: '' });
  // Until the types arrive their ids are "" (sent as such) and the options carry the
  // switch's own names; then each option, on the knob and under it alike, is called by
  // the name the service gives its account type.
  const switchValue = accounts[side].id;
  const optionNames: readonly [string, string] = loaded
    ? [accounts.personal.name, accounts.business.name]
    : switchOptions;
  const switchText = optionNames[side === 'personal' ? 0 : 1];
  // The address is checked and sent without the spaces a keyboard leaves around it.
  const address = cleanEmail(email);
  state.current = { email: address, switchValue };
  const enabledButton = ValidationsP2P.email(address);
  /** A press is being handled: a second tap before the overlay covers the button is ignored. */
  const sending = useRef(false);

  useEffect(() => {
    const register = readProvider(RegisterProviderP2P);
    register.isLoading = true;
    void register
      .loadRegisterAccounts(context)
      .catch((error: unknown) => platform.log.warn('RegisterP2P._loadData', error))
      .finally(() => {
        if (context.mounted) setLoaded(true);
      });
  }, [context]);

  const factor = keyboardVisible ? keyboardSpacing : 1;
  const space = (x: number) => <SpacingVP2P p2p={p2p} x={x * factor} />;
  const switchMargin = side === 'business' ? switchKnobWidth(p2p) : 0;

  const sendEmail = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      General.unfocus(context);
      const register = readProvider(RegisterProviderP2P);
      register.isLoading = true;
      await wait(sendDelayMs);
      const { email: address, switchValue: account } = state.current;
      await register.sendEmail(context, address, account);
      if (register.isError) return;
      await wait(panelDelayMs);
      if (!context.mounted) return;
      openPanel(context, p2p.contentWidth, p2p.contentHeight, address, account, () => {
        void sendEmail();
      });
    } catch (error) {
      platform.log.error('RegisterP2P.sendEmail', error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <WalletFrameP2P p2p={p2p} name="register_p2p" isLoading={isLoading} fixedFooter={false}>
      <div style={formColumnStyle(p2p)}>
        <LogoP2P p2p={p2p} top={4} bottom={2} size={11} />
        <TextNormalP2P
          p2p={p2p}
          text="¡Hola, bienvenido!"
          textAlign="center"
          fontSize={FontSizeP2P.md}
        />
        {space(2)}
        <TextTitleP2P p2p={p2p} text="Registro de Tavrix" textAlign="center" />
        {space(6)}
        <TextNormalP2P p2p={p2p} text="Selecciona un tipo de cuenta" textAlign="center" />
        {space(3)}
        <ButtonSwitchP2P
          p2p={p2p}
          shadow={!keyboardVisible}
          margin={switchMargin}
          text={switchText}
          options={optionNames}
          onTap={() => setSide((current) => (current === 'personal' ? 'business' : 'personal'))}
        />
        {space(7)}
        <TextNormalP2P
          p2p={p2p}
          text="Agrega un correo electrónico donde te llegará un código de confirmación"
          textAlign="center"
        />
        {space(4)}
        <form
          aria-label="Registro de Tavrix"
          style={{ width: '100%' }}
          onSubmit={(event) => {
            event.preventDefault();
            if (ValidationsP2P.email(state.current.email)) void sendEmail();
            else setEmailLeft(true);
          }}
        >
          <InputP2P
            p2p={p2p}
            type="rounded"
            textHint="Correo electrónico"
            ariaLabel="Correo electrónico"
            textInputType="email"
            autoComplete="email"
            enterKeyHint="send"
            shadow={!keyboardVisible}
            value={email}
            onChange={setEmail}
            onBlur={() => setEmailLeft(true)}
            errorText={emailError(email, emailLeft)}
          />
        </form>
        {space(7)}
        <ButtonP2P
          p2p={p2p}
          enabled={enabledButton}
          onPressed={() => void sendEmail()}
          text="Enviar correo"
        />
        {space(6)}
        <RichTextP2P
          p2p={p2p}
          textAlign="center"
          spans={[
            { text: '¿Ya tienes una cuenta? ', fontSize: FontSizeP2P.ss },
            {
              text: 'Ingresar',
              fontSize: FontSizeP2P.ss,
              textColor: colors.green,
              action: () => navigator.openNamed('login_p2p'),
            },
          ]}
        />
        {/* The least gap above the footer, which sits at the bottom while the form is short. */}
        {space(6)}
        <WalletFooterP2P p2p={p2p} />
      </div>
    </WalletFrameP2P>
  );
}

/**
 * Shows the code panel for the registration code; an accepted code closes this screen and
 * opens the form with the code and its identifier as the check kept them. After the
 * service voided the code, the panel's new code is this screen's e-mail again
 * (`sendAgain`).
 */
function openPanel(
  context: ScreenContext,
  width: number,
  height: number,
  email: string,
  account: string,
  sendAgain: () => void,
): void {
  const register = readProvider(RegisterProviderP2P);
  const panelGone = showPanelCodeP2P({
    width,
    height,
    codeID: register.codeID,
    cookieType: RequestP2P.register,
    headers: register.headers,
    context,
    onClose: () => {},
    onNewCode: sendAgain,
    onSuccess: () => {
      // The e-mail step has ended: its notices and refused codes are no news any more.
      snackBars.dropFrom(context);
      register.isLoading = true;
      const checked = readProvider(ValidateCodeProviderP2P);
      const { code, codeID } = checked;
      // The panel is still sliding away: the screen is replaced once its dialog is gone,
      // so that closing the screen does not close the dialog instead.
      void panelGone.then(() => {
        if (!context.mounted) return;
        navigator.pop();
        openRegisterFormP2P({ code, codeID, email, account });
      });
    },
  });
}
