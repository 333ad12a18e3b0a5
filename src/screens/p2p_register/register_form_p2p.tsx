/*
 * Draws the registration form and runs what happens around it: loading the countries, opening the
 * two pickers, checking and sending. Typed text, a picked date and a chosen country all become
 * actions for `registerFormReducer`, and its new state comes back as the texts, validity and hints
 * of the inputs. `RegisterProviderP2P` holds the loading flag, the selected country and the error
 * flag, which are read from there and not from the form. Sending keeps a fixed order: mark the
 * fields as entered, look for an invalid one, hide the keyboard, send, then replace this screen
 * with verification.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { General } from '../../classes/general';
import { FontSizeP2P, textLineHeight } from '../../classes/p2p';
import { useScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import type { TypeRegisterDataP2P } from '../../models/p2p_register_data';
import { platform } from '../../platform';
import { RegisterProviderP2P } from '../../providers/provider_register_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { openPanelCalendar } from '../../widgets/calendar_p2p/open_panel_calendar';
import { formatBirthdate } from '../../widgets/calendar_p2p/p2p_calendar';
import { useLater } from '../../widgets/calendar_p2p/use_later';
import { ButtonP2P } from '../../widgets/p2p/button_p2p';
import { FooterP2P } from '../../widgets/p2p/footer_p2p';
import { InputP2P, validityColor, type InputP2PProps } from '../../widgets/p2p/input_p2p';
import { kitText } from '../../widgets/p2p/kit_colors';
import { SpacingHP2P, SpacingVP2P } from '../../widgets/p2p/spacing_p2p';
import { TextNormalP2P, TextTitleP2P } from '../../widgets/p2p/text_p2p';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { showPanelCountry } from '../../widgets/panel_country/show_panel_country';
import { openVerifyP2P } from '../p2p_verify/verify_p2p_lazy';
import { WalletFrameP2P } from '../p2p_login/wallet_frame_p2p';
import {
  fieldHint,
  firstInvalid,
  initialRegisterForm,
  inputKeyOf,
  passwordNote,
  registerFormReducer,
  shownValidity,
} from './register_form_state';
import type { RegisterFormArgs } from './register_routes';

/** The pickers open this long after the keyboard was hidden. */
export const pickerDelayMs = 200;
/** "Continuar" sends this long after hiding the keyboard. */
export const sendDelayMs = 200;
/** After the form was accepted the verification screen opens this long later. */
export const verifyDelayMs = 1200;
/** The scroll to an invalid field takes this long, then it goes 20 px further up... */
export const scrollMs = 300;
export const scrollUpPx = 20;
/** ...and this long later the field gets the focus. */
export const focusDelayMs = 100;

/**
 * Each line is also its own React key, so no two may be equal. The limit of 20 matches the
 * `maxLength` of both password inputs; change them together.
 */
export const passwordRuleLines = [
  'La clave debe tener entre 8 y 20 caracteres.',
  'Debe contener minúsculas, mayúsculas, números y caracteres especiales.',
] as const;

/**
 * Cannot be cancelled: it resolves even when the screen has gone meanwhile, so navigation after it
 * needs a look at `context.mounted` first.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The registration form: the personal data of a user whose registration code was
 * accepted. Each input shows its validity once entered; "Continuar" checks every field in
 * order, and on the first invalid one shows its message, scrolls to it and focuses it;
 * a valid form is sent and hands over to identity verification. The passwords live only
 * in this screen's state and go with it.
 */
export function RegisterFormP2P({ code, codeID, email, account }: RegisterFormArgs) {
  const p2p = useP2P();
  const context = useScreenContext();
  const isLoading = useProvider(RegisterProviderP2P, (r) => r.isLoading);
  const [form, dispatch] = useReducer(registerFormReducer, account, initialRegisterForm);
  // `sendForm` outlives the render it was created in, where `form` stays as it was. The ref is
  // rewritten on each render, so a read after a wait gives the newest state.
  const formRef = useRef(form);
  formRef.current = form;
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const sending = useRef(false);
  const later = useLater();

  // A country left in the provider is dropped first; otherwise closing the panel without choosing
  // would put the old one into the new form. `isLoading` goes up before the request so that the
  // veil covers the form from the start.
  useEffect(() => {
    const register = readProvider(RegisterProviderP2P);
    register.selectedCountrie = undefined;
    register.isLoading = true;
    void register.loadCountries(context);
    // The passwords leave memory with the screen.
    return () => dispatch({ type: 'clearPasswords' });
  }, [context]);

  const change = (field: TypeRegisterDataP2P) => (text: string) =>
    dispatch({ type: 'change', field, text });

  const openPanelCountry = () => {
    General.unfocus(context);
    later(pickerDelayMs, () => {
      void showPanelCountry({
        width: p2p.contentWidth,
        height: p2p.contentHeight,
        // The choice comes back through the provider, not as an argument. With nothing selected
        // the form stays as it is; otherwise the reducer sets the country's id, name and area code
        // in one step.
        onClosed: () => {
          const country = readProvider(RegisterProviderP2P).selectedCountrie;
          if (country) dispatch({ type: 'country', country });
        },
      });
    });
  };

  const openPanelDate = () => {
    General.unfocus(context);
    later(pickerDelayMs, () => {
      // `onDate` just remembers the day; the form changes once the calendar's promise resolves.
      // Closing without a day leaves this undefined, so the birth date keeps its text and is not
      // marked as entered.
      let picked: Date | undefined;
      openPanelCalendar({
        width: p2p.contentWidth,
        height: p2p.contentHeight,
        onDate: (day) => {
          picked = day;
        },
      })
        .then(() => {
          if (picked)
            dispatch({ type: 'change', field: 'birthdate', text: formatBirthdate(picked) });
        })
        .catch((error: unknown) => platform.log.warn('RegisterFormP2P.openPanelDate', error));
    });
  };

  /** Brings the field into view just under the top, then gives it the focus. */
  const showField = (field: TypeRegisterDataP2P) => {
    // The id must come from `inputKeyOf`, which also gives the inputs their `inputKey`. The box
    // around the input is preferred as the scroll target, with the bare input as fallback.
    const input = document.getElementById(inputKeyOf(field));
    const box = input?.closest('[data-input-p2p]') ?? input;
    box?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    // The steps are chained: the 20 px correction starts at 300 ms, since an earlier second scroll
    // would cut the first one short, and the focus follows at 400 ms. `preventScroll` keeps the
    // browser from moving the field again.
    later(scrollMs, () => {
      scroller.current?.scrollBy({ top: -scrollUpPx, behavior: 'smooth' });
      later(focusDelayMs, () => input?.focus({ preventScroll: true }));
    });
  };

  const sendForm = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      dispatch({ type: 'enterAll' });
      // The dispatch above shows only after the next render, so this data is from before it. That
      // is enough: `firstInvalid` reads `valid`, which each change has already set, and not
      // whether a field was entered.
      const invalid = firstInvalid(formRef.current.data);
      if (invalid) {
        General.showSnackBar(context, invalid.message, colors.red);
        showField(invalid.field);
        return;
      }
      General.unfocus(context);
      await wait(sendDelayMs);
      const register = readProvider(RegisterProviderP2P);
      await register.sendForm(code, codeID, context, formRef.current.data);
      if (register.isError) return;
      await wait(verifyDelayMs);
      // The user may have left during the 1200 ms; `pop` would then remove whatever screen is on
      // top.
      if (!context.mounted) return;
      // Popping first lets verification take the form's place, so going back from it does not
      // return to a form already accepted.
      navigator.pop();
      openVerifyP2P(true);
    } catch (error) {
      platform.log.error('RegisterFormP2P.sendForm', error);
    } finally {
      // Reached on every way out, the early returns included. Were it missed once, "Continuar"
      // would do nothing until the screen is opened anew.
      sending.current = false;
    }
  };

  const { data, texts } = form;
  const space = (x: number) => <SpacingVP2P p2p={p2p} x={x} />;
  // Spread first in each input, so a later prop can override it. `satisfies` checks the props yet
  // keeps `type` as the literal 'normal', where a plain object would widen it to `string`.
  const common = {
    p2p,
    type: 'normal',
    opacity: 0.5,
    shadow: false,
  } satisfies Partial<InputP2PProps>;
  // The props that follow a field's state. The area code and the e-mail are not fields of the
  // form: the first shows `form.prefix` with the country's validity, the second the given `email`,
  // marked as valid.
  const field = (name: TypeRegisterDataP2P) => ({
    inputKey: inputKeyOf(name),
    value: texts[name],
    isSuccess: shownValidity(data, name),
    errorText: fieldHint(data, name),
  });
  // 'neutral' and 'invalid' draw the rule lines in grey or red; 'hidden' removes them.
  // `describedBy` is dropped in the same case, so it does not point to an element that is not in
  // the page.
  const note = passwordNote(data);
  const noteId = 'register-form-password-rule';
  const birthColor = validityColor(shownValidity(data, 'birthdate'), colors.grey);

  return (
    <WalletFrameP2P p2p={p2p} name="register_form_p2p" isLoading={isLoading} fixedFooter={false}>
      <div
        ref={scroller}
        data-register-form
        style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
      >
        <form
          aria-label="Registra tus datos"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, losing what
            // was typed. The submit event and the button both call `sendForm`; should both fire
            // for one press, `sending` turns the second away.
            event.preventDefault();
            void sendForm();
          }}
          style={{
            padding: `0 ${p2p.spacingHWidth(7)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {space(6)}
          <TextTitleP2P p2p={p2p} text="Registra tus datos" textAlign="center" />
          {space(2)}
          <TextNormalP2P
            p2p={p2p}
            text="Para poder usar P2P debes llenar el siguiente formulario."
            textAlign="center"
          />
          {space(8)}
          <Row p2p={p2p}>
            <InputP2P
              {...common}
              {...field('name')}
              textLabel="Nombre"
              textInputType="name"
              autoComplete="given-name"
              textFormat="sentences"
              onChange={change('name')}
            />
            <InputP2P
              {...common}
              {...field('lastName')}
              textLabel="Apellido"
              textInputType="name"
              autoComplete="family-name"
              textFormat="sentences"
              onChange={change('lastName')}
            />
          </Row>
          {space(7)}
          <InputP2P
            {...common}
            {...field('birthdate')}
            textLabel="Fecha de Nacimiento"
            disabled
            onTap={openPanelDate}
            suffixIcon={<CalendarIcon size={0.45 * p2p.boxHeight} color={birthColor} />}
            onTapButton={openPanelDate}
            tapButtonLabel="Abrir calendario"
          />
          {space(7)}
          <Row p2p={p2p}>
            <InputP2P
              {...common}
              {...field('country')}
              textLabel="País"
              isSelect
              onTap={openPanelCountry}
            />
            <InputP2P
              {...common}
              {...field('city')}
              textLabel="Ciudad"
              autoComplete="address-level2"
              textFormat="sentences"
              onChange={change('city')}
            />
          </Row>
          {space(7)}
          <InputP2P
            {...common}
            {...field('district')}
            textLabel="Zona / Urbanización / Barrio"
            textInputType="streetAddress"
            autoComplete="address-level3"
            textFormat="sentences"
            onChange={change('district')}
          />
          {space(7)}
          <InputP2P
            {...common}
            {...field('address')}
            textLabel="Calle / Edificio o N# Casa"
            textInputType="streetAddress"
            autoComplete="address-line1"
            textFormat="sentences"
            onChange={change('address')}
          />
          {space(7)}
          <Row p2p={p2p} shares={[1, 2]}>
            <InputP2P
              {...common}
              textLabel="Código Área"
              value={form.prefix}
              disabled
              textInputType="phone"
              isSuccess={shownValidity(data, 'country')}
            />
            <InputP2P
              {...common}
              {...field('phone')}
              textLabel="Teléfono"
              textInputType="phone"
              autoComplete="tel-national"
              onChange={change('phone')}
            />
          </Row>
          {space(7)}
          <InputP2P
            {...common}
            textLabel="Correo electrónico"
            value={email}
            disabled
            textInputType="email"
            isSuccess
          />
          {space(7)}
          <InputP2P
            {...common}
            {...field('password')}
            textLabel="Clave"
            maxLength={20}
            autoComplete="new-password"
            password={form.hidePassword}
            onTogglePassword={() => dispatch({ type: 'togglePassword', field: 'password' })}
            describedBy={note === 'hidden' ? undefined : noteId}
            onChange={change('password')}
          />
          {note !== 'hidden' && (
            <div
              id={noteId}
              data-password-rule={note}
              style={{
                padding: `${0.5 * p2p.boxPaddingY}px ${p2p.spacingHWidth(3.75)}px 0`,
                color: kitText(note === 'invalid' ? colors.red : colors.readableGrey),
                fontSize: p2p.getTextSize(FontSizeP2P.xs),
                lineHeight: textLineHeight,
              }}
            >
              {passwordRuleLines.map((line) => (
                <p key={line} style={{ margin: 0 }}>
                  {line}
                </p>
              ))}
            </div>
          )}
          {space(7)}
          <InputP2P
            {...common}
            {...field('passwordConfirm')}
            textLabel="Confirmar clave"
            maxLength={20}
            autoComplete="new-password"
            password={form.hidePasswordConfirm}
            onTogglePassword={() => dispatch({ type: 'togglePassword', field: 'passwordConfirm' })}
            onChange={change('passwordConfirm')}
          />
          {space(9)}
          <ButtonP2P p2p={p2p} enabled onPressed={() => void sendForm()} text="Continuar" />
          {space(6)}
        </form>
        <FooterP2P p2p={p2p} isFixed={false} />
        {space(4)}
      </div>
    </WalletFrameP2P>
  );
}

/** Inputs side by side with a small gap; `shares` gives their widths (equal by default). */
function Row({
  p2p,
  shares = [1, 1],
  children,
}: {
  p2p: ReturnType<typeof useP2P>;
  /**
   * Proportions of the width left beside the gap: with `[1, 2]`, 300 px become 100 and 200.
   */
  shares?: readonly [number, number];
  children: [ReactNode, ReactNode];
}) {
  // `minWidth: 0` lets a cell shrink below its input's natural width; with a flex item's default,
  // a narrow window would upset the shares or overflow the row.
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div style={{ flex: shares[0], minWidth: 0 }}>{children[0]}</div>
      <SpacingHP2P p2p={p2p} x={3} />
      <div style={{ flex: shares[1], minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}

function CalendarIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h5v5H7z" />
    </svg>
  );
}
