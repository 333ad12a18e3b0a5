import type { Context, Hono } from 'hono';
import type { StandinContext, StandinModule } from '../module';
import { jsonResponse, requestOrigin, type AppEnv } from '../shared/http';
import { WalletAccounts, type CodePurpose, type PendingCode, type UserData } from './accounts';
import {
  accountIds,
  accountTypes,
  countriesData,
  registerWalletPictures,
  walletsData,
} from './catalogue';
import { cookieNames, readCookies, setCookie } from './cookies';
import { checkRegistrationForm } from './form';
import { escapeTexts } from './html_text';

/** Control routes of the wallet service, under the stand-in's control prefix. */
export const walletControlPrefix = '/__standin/wallet';

const dayS = 24 * 60 * 60;
/** The device cookie of a log-in with "remember" lasts a year, without it a day. */
const deviceLifeS = { remember: 365 * dayS, session: dayS };
/** A code cookie lasts as long as the service makes a repeated request wait. */
const codeCookieS = 5 * 60;

export interface WalletModuleOptions {
  /** The clock of codes and their waiting time. */
  now?: () => number;
  /** Where e-mailed codes are written; the stand-in's console by default. */
  print?: (line: string) => void;
}

type Envelope = {
  success: boolean;
  message: string;
  title: string;
  data: unknown;
  codeID: string;
};

/**
 * An answer in the service's envelope. Texts go out with HTML references, as the service
 * writes them; every Set-Cookie is its own header.
 */
function answer(body: Partial<Envelope>, cookies: string[] = [], status = 200): Response {
  const envelope: Envelope = {
    success: false,
    message: '',
    title: '',
    data: null,
    codeID: '',
    ...body,
  };
  const response = jsonResponse(escapeTexts(envelope), status);
  for (const cookie of cookies) response.headers.append('Set-Cookie', cookie);
  return response;
}

const refuse = (message: string) => answer({ success: false, message });

/** The request's JSON object body, or undefined for anything else. */
async function bodyOf(c: Context<AppEnv>): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await c.req.json();
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch (_error) {
    // Not JSON: answered below as a malformed request.
  }
  return undefined;
}

const malformed = () => answer({ success: false, message: 'Solicitud inválida.' }, [], 400);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The wallet service: log-in with e-mailed codes, log-out, user data, registration,
 * countries, account types and the exchange desk's processors. See server/README.md.
 */
export function createWalletModule(options: WalletModuleOptions = {}): StandinModule {
  return {
    name: 'wallet',
    // Each app gets its own accounts, so two stand-ins (or two tests) never share a user.
    register: (app, context) => registerWallet(app, context, options),
  };
}

function registerWallet(
  app: Hono<AppEnv>,
  context: StandinContext,
  options: WalletModuleOptions,
): void {
  const accounts = new WalletAccounts(options.now);
  const print = options.print ?? ((line: string) => console.log(line));

  const isHttps = (c: Context<AppEnv>) => new URL(c.req.url).protocol === 'https:';
  const cookiesOf = (c: Context<AppEnv>) => readCookies(c.req.header('cookie'));

  /** "E-mails" a code: the stand-in prints it, and the control route hands it to tests. */
  const mail = (pending: PendingCode) =>
    print(`[wallet] código de ${pending.purpose} para ${pending.email}: ${pending.code}`);

  const codeAnswer = (c: Context<AppEnv>, purpose: CodePurpose, email: string, account = '') => {
    const { pending, fresh } = accounts.codeFor(email, purpose, account);
    if (fresh) mail(pending);
    const name = purpose === 'login' ? cookieNames.login : cookieNames.register;
    return answer(
      {
        success: true,
        message: fresh ? 'Código enviado a tu correo.' : 'Ya se envió un código a tu correo.',
        codeID: pending.codeID,
      },
      [setCookie(name, pending.codeID, codeCookieS, isHttps(c))],
    );
  };

  const deviceCookie = (c: Context<AppEnv>, token: string, remember: boolean) =>
    setCookie(
      cookieNames.device,
      token,
      remember ? deviceLifeS.remember : deviceLifeS.session,
      isHttps(c),
    );

  const loggedIn = (c: Context<AppEnv>, token: string, user: UserData, remember: boolean) =>
    answer({ success: true, message: 'Sesión iniciada.', data: user }, [
      deviceCookie(c, token, remember),
    ]);

  registerWalletPictures(context.pictures);

  app.post('/session/data/login', async (c) => {
    const body = await bodyOf(c);
    const email = textOf(body?.email);
    const password = textOf(body?.password);
    if (!body || email === undefined || password === undefined) return malformed();
    const user = accounts.checkPassword(email, password);
    if (!user) return refuse('Correo o clave inválidos.');
    const remember = body.remember === 'true';
    const device = cookiesOf(c).get(cookieNames.device);
    // A device that already confirmed a code for this user logs in at once; any
    // other first gets a code by e-mail.
    if (device !== undefined && accounts.isTrusted(device, email)) {
      accounts.logIn(device);
      return loggedIn(c, device, user, remember);
    }
    return codeAnswer(c, 'login', email);
  });

  app.post('/session/code/validate', async (c) => {
    const body = await bodyOf(c);
    const code = textOf(body?.code);
    const codeID = textOf(body?.codeID);
    if (code === undefined || codeID === undefined) return malformed();
    const result = accounts.validateCode(codeID, code);
    if (result === 'void') return refuse('El código expiró o ya fue usado, solicita uno nuevo.');
    if (result === 'wrong') return refuse('El código ingresado es inválido.');
    if (result.purpose === 'register') {
      return answer({ success: true, message: 'Correo confirmado.', data: true });
    }
    const user = accounts.user(result.email);
    if (!user) return refuse('El código expiró o ya fue usado, solicita uno nuevo.');
    const token = accounts.openDevice(result.email);
    return loggedIn(c, token, user, true);
  });

  app.post('/session/data/logout', async (c) => {
    if (!(await bodyOf(c))) return malformed();
    // Logging out is idempotent: a device whose session already ended (or a native
    // shell that sends no cookie) is logged out all the same, so the user is never
    // kept in a session the app cannot leave.
    accounts.logOut(cookiesOf(c).get(cookieNames.device));
    return answer({ success: true, message: 'Sesión cerrada.' });
  });

  app.post('/session/data/user', async (c) => {
    const user = accounts.session(cookiesOf(c).get(cookieNames.device));
    if (!user) return refuse('Debes iniciar sesión para continuar.');
    return answer({ success: true, data: user });
  });

  app.post('/session/data/register', async (c) => {
    const body = await bodyOf(c);
    if (!body) return malformed();
    if ('code' in body || 'data' in body) {
      const code = textOf(body.code);
      const codeID = textOf(body.codeID);
      const pending =
        code === undefined || codeID === undefined
          ? undefined
          : accounts.validatedRegistration(codeID, code);
      if (!pending) return refuse('El código de verificación es inválido o expiró.');
      const checked = checkRegistrationForm(body.data, new Date(context.todayMs));
      if (typeof checked === 'string') return refuse(checked);
      if (accounts.hasUser(pending.email)) return refuse('Este correo ya está registrado.');
      const user = accounts.register(pending, checked.fields, checked.password);
      return answer({ success: true, message: 'Registro exitoso.', data: { id: user.id } });
    }
    const email = textOf(body.email);
    const account = textOf(body.account);
    if (email === undefined || account === undefined) return malformed();
    if (body.terms !== 'true') return refuse('Debes aceptar los términos y condiciones.');
    if (!emailPattern.test(email)) return refuse('El correo es inválido.');
    if (!accountIds.has(account)) return refuse('El tipo de cuenta es inválido.');
    if (accounts.hasUser(email)) return refuse('Este correo ya está registrado.');
    return codeAnswer(c, 'register', email, account);
  });

  app.post('/app/countries/data', (c) =>
    answer({ success: true, data: countriesData(requestOrigin(c)) }),
  );
  app.post('/app/user-accounts/data', () => answer({ success: true, data: accountTypes }));
  app.post('/app/wallets/json-data', (c) =>
    answer({ success: true, data: walletsData(requestOrigin(c)) }),
  );

  app.get(`${walletControlPrefix}/last-code`, (c) => {
    const email = c.req.query('email') ?? '';
    const pending = accounts.lastCode(email);
    if (!pending) return jsonResponse({ success: false, message: 'sin código' }, 404);
    const { code, codeID, purpose } = pending;
    return jsonResponse({ success: true, email: pending.email, code, codeID, purpose });
  });
  app.post(`${walletControlPrefix}/reset`, () => {
    accounts.reset();
    return jsonResponse({ success: true });
  });
}

export const walletModule = createWalletModule();
