/**
 * The user's session with the wallet service: whether one is open, the user data the
 * service gave at log-in (stored as is, never read), the code identifier of a pending
 * e-mailed code, and the headers, with the stored cookies, that every session request
 * sends. The user data is kept under "p2p-session-data" so that a session survives a
 * restart; a session is open only once its data is stored. A log-out clears both at once
 * and tells the service, now or at a later start (see `logout`).
 */
import { General } from '../classes/general';
import { textOther } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import { HttpP2P, type ChangeBool } from '../helpers/http_p2p';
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

/**
 * The log-out notice belongs to no screen: the user has been told the phone is logged out,
 * and a notice the service did not confirm is simply sent again at the next start.
 */
const noScreen: ScreenContext = { mounted: false };
const quietStatus: ChangeBool = () => {};

/** The session holder. Its operations never reject: failures land in `error`/`isError`. */
export class SessionProviderP2P extends withFields(sessionFields) {
  /** The log-in under way; a second press joins it rather than sending again. */
  private readonly loginRun = new JoinedRun();
  /** The log-out under way, likewise. */
  private readonly logoutRun = new JoinedRun();
  /** The log-out notice to the service while one is on its way. */
  private notice: Promise<void> | undefined;
  /** A log-in runs: a pending log-out sent now could end the session it opens. */
  private loggingIn = false;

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
   * store) counts as no session and is cleared, so the next start does not meet it again;
   * so does data left behind by a log-out whose clearing the store refused.
   */
  async loadUserData(): Promise<void> {
    const [stored, logoutPending] = await Promise.all([
      platform.preferences.getString(prefKeys.sessionP2P),
      platform.preferences.getBool(prefKeys.logoutPendingP2P),
    ]);
    if (stored === null || stored === '') return;
    if (logoutPending === true) {
      await forgetStoredSession('loadUserData');
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(stored);
    } catch (error) {
      platform.log.warn(`${where}.loadUserData`, error);
      await forgetStoredSession('loadUserData');
      return;
    }
    this.userData = data;
    this.isSession = true;
  }

  /**
   * Opens the session with the user data the service gave, once that data is stored: a
   * session is either open and kept for the next start, or not open at all (whether the
   * screen that asked is still shown changes only what it shows). A log-out still pending
   * is dropped, since sent later it would end this new session on the service. False, and
   * the session as it was, when there is no user data or the store refused it.
   */
  async openSession(data: unknown): Promise<boolean> {
    if (data === undefined || data === null) return false;
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch (error) {
      platform.log.warn(`${where}.openSession`, error);
      return false;
    }
    if (!(await platform.preferences.setString(prefKeys.sessionP2P, text))) {
      platform.log.warn(`${where}.openSession`, new Error('the store refused the session'));
      return false;
    }
    if (!(await platform.preferences.remove(prefKeys.logoutPendingP2P))) {
      platform.log.warn(`${where}.openSession`, new Error('the store kept the pending log-out'));
    }
    this.batch(() => {
      this.isSession = true;
      this.userData = data;
    });
    return true;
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
    this.loggingIn = true;
    try {
      await this.loginOnce(context, email, password);
    } finally {
      this.loggingIn = false;
    }
  }

  private async loginOnce(context: ScreenContext, email: string, password: string): Promise<void> {
    this.changeBool('', false, true);
    // A log-out notice on its way goes first: reaching the service after this log-in, it
    // would end the session the log-in opens.
    if (this.notice) await this.notice;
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
        if (!(await this.openSession(response.data))) {
          this.changeBool(textOther, true, false);
          General.showSnackBar(context, this.error, colors.red);
          return;
        }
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

  /**
   * Logs out. The session and the user data leave the device at once, whatever the
   * service answers or whether it can be reached: a user who logs out expects his data
   * gone from the phone. (This departs from closing the session only on an accepted
   * log-out.) The service is told right after; until it confirms, the log-out is kept as
   * pending (a flag, never the data) and told again at the next start (`sendPendingLogout`).
   * The stored cookies stay: they tell the service which device logs out, and the next
   * log-in sends them again. Resolves once the device is cleared, without waiting for the
   * service.
   */
  logout(context: ScreenContext): Promise<void> {
    return this.logoutRun.run(() => this._logout(context));
  }

  private async _logout(context: ScreenContext): Promise<void> {
    // The flag goes first, so that a start after a crash here still tells the service; a
    // full store that refused it may take it once the user data is gone.
    let pending = await platform.preferences.setBool(prefKeys.logoutPendingP2P, true);
    await forgetStoredSession('logout');
    if (!pending) pending = await platform.preferences.setBool(prefKeys.logoutPendingP2P, true);
    if (!pending) {
      platform.log.warn(`${where}.logout`, new Error('the store refused the pending log-out'));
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
    void this.tellLogout();
  }

  /**
   * At start, after the first rates: tells the service of a log-out it has not confirmed
   * yet. Nothing is sent while a session is open or a log-in runs (the notice would end
   * that session); a log-in that opens one drops the flag, and one that fails leaves it
   * for the next start. Never rejects.
   */
  async sendPendingLogout(): Promise<void> {
    if ((await platform.preferences.getBool(prefKeys.logoutPendingP2P)) !== true) return;
    if (this.isSession || this.loggingIn) return;
    await this.tellLogout();
  }

  /** Sends the log-out notice; a second call while one is on its way joins it. */
  private tellLogout(): Promise<void> {
    this.notice ??= this.sendLogout().finally(() => {
      this.notice = undefined;
    });
    return this.notice;
  }

  /**
   * The log-out request, with the stored cookies (on native they name the device; a
   * browser sends its own). Its failures are logged only; a confirmation drops the
   * pending flag.
   */
  private async sendLogout(): Promise<void> {
    try {
      const headers = baseHeaders();
      const cookie = await loadCookies(RequestP2P.login);
      if (cookie !== undefined) headers['cookie'] = cookie;
      const response = await HttpP2P.post(
        quietStatus,
        noScreen,
        headers,
        conts.urlSession + logoutPath,
        {
          data: { logout: 'true' },
          isReload: true,
          onFailure: (failure) =>
            platform.log.warn(`${where}.logout`, `not confirmed (${failure.kind}): kept pending`),
        },
      );
      if (!response) return;
      if (!(await platform.preferences.remove(prefKeys.logoutPendingP2P))) {
        platform.log.warn(`${where}.logout`, new Error('the store kept the pending log-out'));
      }
    } catch (error) {
      platform.log.warn(`${where}.logout`, error);
    }
  }
}

/**
 * Removes the stored user data; where the store refuses the removal, empties it instead
 * (either reads as no session). Logged when both are refused.
 */
async function forgetStoredSession(step: string): Promise<void> {
  const { preferences } = platform;
  if (await preferences.remove(prefKeys.sessionP2P)) return;
  if (await preferences.setString(prefKeys.sessionP2P, '')) return;
  platform.log.warn(`${where}.${step}`, new Error('the store kept the session data'));
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(SessionProviderP2P);
