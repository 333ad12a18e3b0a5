import { useReducer, useRef } from 'react';
import { General } from '../../classes/general';
import { FontSizeP2P } from '../../classes/p2p';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { textOther } from '../../classes/outcome_message';
import { colors } from '../../helpers/colors';
import { RequestP2P } from '../../helpers/request_p2p';
import { platform } from '../../platform';
import { SessionProviderP2P, textLoginSuccess } from '../../providers/provider_session_p2p';
import { snackBars } from '../../providers/snack_bar_queue';
import { ValidateCodeProviderP2P } from '../../providers/provider_validate_code_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { ButtonP2P } from '../../widgets/p2p/button_p2p';
import { InputP2P } from '../../widgets/p2p/input_p2p';
import { useKeyboardVisible } from '../../widgets/p2p/keyboard_visible';
import { LogoP2P } from '../../widgets/p2p/logo_p2p';
import { SpacingVP2P } from '../../widgets/p2p/spacing_p2p';
import { RichTextP2P, TextTitleP2P } from '../../widgets/p2p/text_p2p';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { showPanelCodeP2P } from '../../widgets/panel_code_p2p/show_panel_code_p2p';
import { initialLoginForm, loginEmailError, loginFormReducer, sentEmail } from './login_form';
import { WalletFooterP2P, WalletFrameP2P } from './wallet_frame_p2p';
import { formColumnStyle } from '../../widgets/p2p/p2p_styles';

/** "Ingresar" waits this long after hiding the keyboard before sending. */
export const sendDelayMs = 200;
/** After an accepted log-in the screen waits this long before closing or asking the code. */
export const afterLoginDelayMs = 1000;

/** Spacings grow by this factor while the on-screen keyboard is shown. */
const keyboardSpacing = 1.12;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The wallet log-in screen: e-mail and password, "Ingresar" enabled once the e-mail is
 * valid and the password typed. A direct session closes the screen; a service that asks
 * for an e-mailed code gets the code panel first. The texts live only in this screen's
 * state and go with it when it closes.
 *
 * `flag` is the screen's construction argument: the menu and the "login_p2p" route open
 * it with false, and nothing depends on it.
 */
export function LoginP2P({ flag: _flag = false }: { flag?: boolean }) {
  const p2p = useP2P();
  const context = useScreenContext();
  const keyboardVisible = useKeyboardVisible();
  const isLoading = useProvider(SessionProviderP2P, (s) => s.isLoading);
  const [form, dispatch] = useReducer(loginFormReducer, initialLoginForm);
  const formRef = useRef(form);
  formRef.current = form;
  /** A press is being handled: a second tap before the overlay covers the button is ignored. */
  const sending = useRef(false);

  const factor = keyboardVisible ? keyboardSpacing : 1;
  const space = (x: number) => <SpacingVP2P p2p={p2p} x={x * factor} />;

  const sendData = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      General.unfocus(context);
      const session = readProvider(SessionProviderP2P);
      session.isLoading = true;
      await wait(sendDelayMs);
      const form = formRef.current;
      await session.login(context, sentEmail(form), form.password);
      if (session.isError) return;
      await wait(afterLoginDelayMs);
      if (!context.mounted) return;
      // The holder has opened and stored a direct session whether or not this screen is
      // still shown; being gone only skips what the screen would show.
      if (session.isSession) await succesLogin(context, false);
      else openPanelCode(context, p2p.contentWidth, p2p.contentHeight, () => void sendData());
    } catch (error) {
      platform.log.error('LoginP2P.sendData', error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <WalletFrameP2P p2p={p2p} name="login_p2p" isLoading={isLoading} fixedFooter={false}>
      <div style={formColumnStyle(p2p)}>
        <LogoP2P p2p={p2p} top={6} bottom={3} size={13} />
        {keyboardVisible && space(12)}
        <TextTitleP2P p2p={p2p} text="Inicia sesión en P2P" textAlign="center" />
        {space(8)}
        <form
          aria-label="Inicia sesión en P2P"
          style={{ width: '100%', display: 'flex', flexDirection: 'column' }}
          onSubmit={(event) => {
            event.preventDefault();
            if (formRef.current.enabledButton) void sendData();
            else dispatch({ type: 'emailLeft' });
          }}
        >
          <InputP2P
            p2p={p2p}
            type="rounded"
            textHint="Correo electrónico"
            ariaLabel="Correo electrónico"
            textInputType="email"
            autoComplete="username"
            value={form.email}
            onChange={(text) => dispatch({ type: 'email', text })}
            onBlur={() => dispatch({ type: 'emailLeft' })}
            errorText={loginEmailError(form)}
            enterKeyHint="next"
          />
          {space(5)}
          <InputP2P
            p2p={p2p}
            type="rounded"
            textHint="Contraseña"
            ariaLabel="Contraseña"
            autoComplete="current-password"
            password={form.hidePassword}
            onTogglePassword={() => dispatch({ type: 'togglePassword' })}
            value={form.password}
            onChange={(text) => dispatch({ type: 'password', text })}
            onSubmit={() => {
              if (formRef.current.enabledButton) void sendData();
              else dispatch({ type: 'emailLeft' });
            }}
            enterKeyHint="go"
          />
        </form>
        {space(5)}
        <RichTextP2P
          p2p={p2p}
          textAlign="center"
          spans={[
            { text: '¿No eres miembro? ', fontSize: FontSizeP2P.ss },
            {
              text: 'Regístrate ahora',
              fontSize: FontSizeP2P.ss,
              textColor: colors.green,
              action: () => navigator.openNamed('register_p2p'),
            },
          ]}
        />
        {space(6)}
        <ButtonP2P
          p2p={p2p}
          enabled={form.enabledButton}
          onPressed={() => void sendData()}
          text="Ingresar"
        />
        {space(6)}
        <RichTextP2P
          p2p={p2p}
          textAlign="center"
          spans={[
            {
              text: '¿Olvidaste tu contraseña? ',
              fontSize: FontSizeP2P.ss,
              textColor: colors.green,
              action: () => navigator.openNamed('password_p2p'),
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
 * Shows the code panel for the pending log-in code; an accepted code opens the session
 * with the user data the check returned, once stored. After the service voided the code,
 * the panel's new code is this screen's own log-in again (`sendAgain`).
 */
function openPanelCode(
  context: ScreenContext,
  width: number,
  height: number,
  sendAgain: () => void,
): void {
  const session = readProvider(SessionProviderP2P);
  const panelGone = showPanelCodeP2P({
    width,
    height,
    codeID: session.codeID,
    cookieType: RequestP2P.login,
    headers: session.headers,
    context,
    onClose: () => {},
    onNewCode: sendAgain,
    onSuccess: () => {
      const checked = readProvider(ValidateCodeProviderP2P);
      const data = checked.data;
      // The session keeps the user data; the check holds no copy of it past this point.
      checked.data = undefined;
      void openCheckedSession(context, data, panelGone).catch((error: unknown) =>
        platform.log.error('LoginP2P.openPanelCode', error),
      );
    },
  });
}

/**
 * Opens the session of an accepted code. The panel is still sliding away: the screen
 * closes once its dialog is gone, so that closing the screen does not close the dialog
 * instead. A store that refuses the session leaves it closed and says so.
 */
async function openCheckedSession(
  context: ScreenContext,
  data: unknown,
  panelGone: Promise<void>,
): Promise<void> {
  const session = readProvider(SessionProviderP2P);
  if (!(await session.openSession(data))) {
    session.changeBool(textOther, true, false);
    General.showSnackBar(context, textOther, colors.red);
    return;
  }
  await succesLogin(context, true, panelGone);
}

/**
 * Ends a log-in whose session is open and stored: closes the log-in screen when it is
 * still shown. After a code the user is told again that the session is open.
 */
async function succesLogin(
  context: ScreenContext,
  flag: boolean,
  panelGone: Promise<void> = Promise.resolve(),
): Promise<void> {
  if (flag) {
    // The log-in has ended: a refused code or an earlier failed try is no news any more,
    // and the success is what the user sees.
    snackBars.dropFrom(context);
    General.showSnackBar(context, textLoginSuccess, colors.blue);
  }
  await panelGone;
  if (context.mounted) navigator.pop();
}
