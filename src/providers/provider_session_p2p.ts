/**
 * The user's session with the wallet service: whether one is open, the user data the
 * service gave at log-in (stored as is, never read), the code identifier of a pending
 * e-mailed code, and the headers, with the stored cookies, that every session request
 * sends. The user data is kept under "p2p-session-data" so that a session survives a
 * restart.
 */
import { General } from '../classes/general';
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import { HttpP2P } from '../helpers/http_p2p';
import { prefKeys } from '../helpers/names';
import { loadCookies, RequestP2P } from '../helpers/request_p2p';
import { platform } from '../platform';
import { fieldGroup, withFields } from './provider_fields';
import { registerProviders } from './registry';
import { JoinedRun } from './joined_run';
import { codeSentText } from './code_sent_text';
import { snackBars } from './snack_bar_queue';

/** Paths of the session requests under `urlSession`. */
export const loginPath = 'data/login';
export const logoutPath = 'data/logout';

export const textLoginSuccess = 'Has ingresado exitosamente a tu sesión.';
export const textCodeSent = 'Código de validación enviado con éxito';
export const textCodeAlreadySent =
  'Ya se envió un código de verificación a tu correo. debes esperar al menos 5 minutos antes de solicitar uno nuevo.';
export const textLogoutSuccess = 'Has cerrado tu sesión.';
export const textReadError = 'Error de lectura de datos';

/** The green snack bar of a log-out waits this long after the answer. */
export const logoutSnackDelayMs = 500;

/** The headers every session request starts with. */
export function baseHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

const sessionFields = {
  main: fieldGroup('', () => ({
    isError: false,
    isLoading: false,
    isSession: false,
    error: '',
    codeID: '',
    userData: undefined as unknown,
    headers: baseHeaders(),
  })),
};

const where = 'SessionProviderP2P';

/** The session holder. Its operations never reject: failures land in `error`/`isError`. */
export class SessionProviderP2P extends withFields(sessionFields) {
  /** The log-in under way; a second press joins it rather than sending again. */
  private readonly loginRun = new JoinedRun();
  /** The log-out under way, likewise. */
  private readonly logoutRun = new JoinedRun();

  /**
   * Stores the loading flag, then the error flag, then the error text, each with its own
   * notification. The status callback given to every wallet request.
   */
  readonly changeBool = (error: string, isError: boolean, isLoading: boolean): void => {
    this.isLoading = isLoading;
    this.isError = isError;
    this.error = error;
  };

  /**
   * Puts the stored device and login cookies into `headers["cookie"]` (device first); one
   * alone when only one is stored; leaves the header as it was when neither is. Notifies.
   */
  async loadCookies(): Promise<void> {
    const cookie = await loadCookies(RequestP2P.login);
    if (cookie !== undefined) this.headers['cookie'] = cookie;
    this.notify();
  }

  /**
   * Restores a session stored by an earlier run. Stored data that is not JSON (a damaged
   * store) counts as no session and is cleared, so the next start does not meet it again.
   */
  async loadUserData(): Promise<void> {
    const stored = await platform.preferences.getString(prefKeys.sessionP2P);
    if (stored === null || stored === '') return;
    let data: unknown;
    try {
      data = JSON.parse(stored);
    } catch (error) {
      platform.log.warn(`${where}.loadUserData`, error);
      if (!(await platform.preferences.setString(prefKeys.sessionP2P, ''))) {
        platform.log.warn(`${where}.loadUserData`, new Error('the store refused the clearing'));
      }
      return;
    }
    this.userData = data;
    this.isSession = true;
  }

  /**
   * Logs in. A direct answer with user data opens the session; an answer without it means
   * the service e-mailed a code, whose identifier goes to `codeID`. Transport failures are
   * reported by the transport. A press while a log-in runs joins it.
   */
  login(context: ScreenContext, email: string, password: string): Promise<void> {
    return this.loginRun.run(() => this._login(context, email, password));
  }

  private async _login(context: ScreenContext, email: string, password: string): Promise<void> {
    this.changeBool('', false, true);
    await this.loadCookies();
    // The cookie text as it goes out with this request: the "code already sent" check
    // looks for the new code identifier in it ("null" when no cookie is sent — always the
    // case in a browser, which keeps the cookies itself).
    const sentCookie = this.headers['cookie'] ?? 'null';
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlSession + loginPath,
      {
        cookieType: RequestP2P.login,
        data: { email, password, remember: 'true' },
      },
    );
    if (!response) return;
    try {
      if (response.data !== null && response.data !== undefined) {
        this.batch(() => {
          this.isSession = true;
          this.userData = response.data;
        });
        this.changeBool('', false, false);
        // The log-in has ended: its earlier failures are no news any more.
        snackBars.dropFrom(context);
        General.showSnackBar(context, textLoginSuccess, colors.green);
      } else {
        const text = codeSentText(response, sentCookie, this.codeID, {
          sent: textCodeSent,
          alreadySent: textCodeAlreadySent,
        });
        this.batch(() => {
          this.isSession = false;
          this.codeID = response.codeID;
        });
        this.changeBool('', false, false);
        General.showSnackBar(context, text, colors.blue);
      }
    } catch (error) {
      platform.log.warn(`${where}.login`, error);
      this.changeBool(textReadError, true, false);
      General.showSnackBar(context, this.error, colors.red);
    }
  }

  /** Stores `userData` under "p2p-session-data"; nothing when there is none. */
  async updateUserData(): Promise<void> {
    if (this.userData === undefined || this.userData === null) return;
    this.changeBool('', false, true);
    if (
      !(await platform.preferences.setString(prefKeys.sessionP2P, JSON.stringify(this.userData)))
    ) {
      // The session stays open for this run; the next start will not restore it.
      platform.log.warn(`${where}.updateUserData`, new Error('the store refused the session'));
    }
    this.changeBool('', false, false);
  }

  /**
   * Logs out. Only an accepted answer closes the session and clears the stored data; a
   * failed log-out (reported by the transport) keeps both. The stored cookies stay: the
   * next log-in sends them again.
   */
  logout(context: ScreenContext): Promise<void> {
    return this.logoutRun.run(() => this._logout(context));
  }

  private async _logout(context: ScreenContext): Promise<void> {
    this.changeBool('', false, true);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      this.headers,
      conts.urlSession + logoutPath,
      { data: { logout: 'true' } },
    );
    if (!response) return;
    if (!(await platform.preferences.setString(prefKeys.sessionP2P, ''))) {
      platform.log.warn(`${where}.logout`, new Error('the store refused the clearing'));
    }
    this.batch(() => {
      this.headers = baseHeaders();
      this.isSession = false;
      this.userData = undefined;
      this.codeID = '';
    });
    this.changeBool('', false, false);
    setTimeout(
      () => General.showSnackBar(context, textLogoutSuccess, colors.green),
      logoutSnackDelayMs,
    );
  }
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(SessionProviderP2P);
