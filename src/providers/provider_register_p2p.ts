/**
 * Registration with the wallet service: the account types, the e-mail that makes the
 * service send a confirmation code, the countries of the form and the form itself. The
 * holder keeps what these requests return and the headers (with the stored registration
 * cookie) that every registration request sends. Passwords and codes travel only in the
 * request bodies: nothing here stores or logs them.
 */
import { General } from '../classes/general';
import { textNoData, textReadError } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import { HttpP2P } from '../helpers/http_p2p';
import { loadCookies, RequestP2P } from '../helpers/request_p2p';
import { listCountriesFromJson, type CountriesP2P } from '../models/p2p_countries';
import { RegisterAccountsP2P } from '../models/p2p_register_accounts';
import type { RegisterDataP2P } from '../models/p2p_register_data';
import { isJsonObject } from '../models/json_read';
import { platform } from '../platform';
import { fieldGroup, withFields } from './provider_fields';
import { registerProviders } from './registry';
import { JoinedRun } from './joined_run';
import { codeSentText } from './code_sent_text';
import { snackBars } from './snack_bar_queue';

/** Paths of the registration requests: the e-mail and the form under `urlSession`... */
export const registerPath = 'data/register';
/** ...the account types and the countries under `urlP2P`. */
export const registerAccountsPath = 'user-accounts/data';
export const countriesPath = 'countries/data';

export const textEmailSent = 'El correo de confirmación fue enviado con éxito';
export const textCodeAlreadySentRegister =
  'Ya se envió un código de verificación a tu correo. debes esperar al menos 5 minutos antes de solicitar uno nuevo.';
export const textFormSent = 'Tu información se ha registrada con éxito.';

/** The headers every registration request starts with. */
function baseHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

const registerFields = {
  main: fieldGroup('', () => ({
    isLoading: false,
    isError: false,
    error: '',
    codeID: '',
    headers: baseHeaders(),
    countries: [] as CountriesP2P[],
    selectedCountrie: undefined as CountriesP2P | undefined,
    registerAccounts: RegisterAccountsP2P.empty(),
  })),
};

const where = 'RegisterProviderP2P';

/** The registration holder. Its operations never reject: failures land in `error`/`isError`. */
export class RegisterProviderP2P extends withFields(registerFields) {
  /** The e-mail request under way; a second press joins it rather than sending again. */
  private readonly emailRun = new JoinedRun();
  /** The form request under way, likewise. */
  private readonly formRun = new JoinedRun();

  /**
   * Stores the loading flag, then the error flag, then the error text, each with its own
   * notification. The status callback given to every registration request.
   */
  readonly changeBool = (error: string, isError: boolean, isLoading: boolean): void => {
    this.isLoading = isLoading;
    this.isError = isError;
    this.error = error;
  };

  /**
   * Reads the two account types. An answer that cannot be read leaves the types as they
   * were (at first `RegisterAccountsP2P.empty()`) and reports nothing. The request runs
   * with the error flag raised and the loading flag cleared, and the flags stay so: the
   * next request of the screen sets them again.
   */
  async loadRegisterAccounts(context: ScreenContext): Promise<void> {
    this.changeBool('', true, false);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlP2P + registerAccountsPath,
    );
    if (!response) return;
    try {
      if (!isJsonObject(response.data)) throw new Error('the account types are not an object');
      this.registerAccounts = RegisterAccountsP2P.fromJson(response.data);
    } catch (error) {
      platform.log.warn(`${where}.loadRegisterAccounts`, error);
    }
  }

  /**
   * Puts the stored registration cookie into `headers["cookie"]` when one is stored (only
   * on native: a browser keeps the service's cookies itself). Notifies.
   */
  async loadCookies(): Promise<void> {
    const cookie = await loadCookies(RequestP2P.register);
    if (cookie !== undefined) this.headers['cookie'] = cookie;
    this.notify();
  }

  /**
   * Asks the service to e-mail a confirmation code to `email` for an account of type
   * `account`, and keeps the code's identifier in `codeID`. A press while the request
   * runs joins it.
   */
  sendEmail(context: ScreenContext, email: string, account: string): Promise<void> {
    return this.emailRun.run(() => this._sendEmail(context, email, account));
  }

  private async _sendEmail(context: ScreenContext, email: string, account: string): Promise<void> {
    this.changeBool('', false, true);
    await this.loadCookies();
    // The cookie text as it goes out with this request ("null" when none is sent, always
    // the case in a browser): a code identifier found in it means the code was sent before.
    const sentCookie = this.headers['cookie'] ?? 'null';
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlSession + registerPath,
      { cookieType: RequestP2P.register, data: { terms: 'true', email, account } },
    );
    if (!response) return;
    const text = codeSentText(response, sentCookie, this.codeID, {
      sent: textEmailSent,
      alreadySent: textCodeAlreadySentRegister,
    });
    this.changeBool('', false, false);
    this.codeID = response.codeID;
    General.showSnackBar(context, text, colors.blue);
  }

  /**
   * Reads the countries of the form. An empty list is reported as "Sin datos en la
   * consulta", an unreadable one as "Error de lectura de datos", both on a red snack bar.
   */
  async loadCountries(context: ScreenContext): Promise<void> {
    this.changeBool('', true, false);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlP2P + countriesPath,
    );
    if (!response) return;
    let countries: CountriesP2P[];
    try {
      countries = listCountriesFromJson(response.data);
    } catch (error) {
      platform.log.warn(`${where}.loadCountries`, error);
      this.changeBool(textReadError, true, false);
      General.showSnackBar(context, this.error, colors.red);
      return;
    }
    this.countries = countries;
    if (countries.length > 0) {
      this.changeBool('', false, false);
    } else {
      this.changeBool(textNoData, true, false);
      General.showSnackBar(context, this.error, colors.red);
    }
  }

  /**
   * Sends the form with the accepted code and its identifier. A press while the request
   * runs joins it.
   */
  sendForm(code: string, codeID: string, context: ScreenContext, data: RegisterDataP2P) {
    return this.formRun.run(() => this._sendForm(code, codeID, context, data));
  }

  private async _sendForm(
    code: string,
    codeID: string,
    context: ScreenContext,
    data: RegisterDataP2P,
  ): Promise<void> {
    this.changeBool('', false, true);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlSession + registerPath,
      { data: { code, codeID, data: { ...data.toJson() } } },
    );
    if (!response) return;
    this.changeBool('', false, false);
    // The form is in: what its earlier tries reported is no news any more.
    snackBars.dropFrom(context);
    General.showSnackBar(context, textFormSent, colors.green);
  }
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(RegisterProviderP2P);
