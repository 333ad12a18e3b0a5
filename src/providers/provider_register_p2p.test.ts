/*
 * Exercises the registration holder against an HTTP double and checks what each operation leaves
 * behind: its fields, the recorded requests and the snack bars. A test sets its routes with
 * `serve`, calls one operation on the registry's holder, then reads the results from that same
 * holder. Snack bars normally land in `snacks` through a spy on `General.showSnackBar`; the tests
 * about the real queue take that spy off first. Platform, app state and recorder are set up again
 * before each test.
 */
import { General } from '../classes/general';
import { colors } from '../helpers/colors';
import { RegisterDataP2P } from '../models/p2p_register_data';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  textResponse,
} from '../test_support';
import type { MemoryPlatform } from '../test_support';
import { platform } from '../platform';
import type { Route } from '../test_support';
import { getProvider } from './registry';
import { snackBars } from './snack_bar_queue';
import './providers';
import {
  RegisterProviderP2P,
  textCodeAlreadySentRegister,
  textEmailSent,
  textFormSent,
} from './provider_register_p2p';

/**
 * Shared by the tests that do not care which screen asks. A test about taking back a screen's
 * notices needs a context object of its own.
 */
const mounted = { mounted: true };

/**
 * Complete on purpose: one test expects `toJson()` of the parsed country to equal this object, so
 * a field dropped or renamed on the way shows up.
 */
const countryJson = {
  id: '1',
  status: 'active',
  prefix: '+58',
  name: 'Valdoria',
  emoji: '🏳',
  iso_2: 'VD',
  iso_3: 'VDR',
  currency: 'VDB',
  symbol_left: 'Bs',
  symbol_right: '',
  timezone: 'America/Caracas',
  gmt: '-4',
  logo: 'https://cdn.example.test/vd.png',
};

let services: MemoryPlatform;
let snacks: Array<[string, string]>;

beforeEach(() => {
  services = freshPlatform();
  resetAppState();
  snacks = [];
  // The recorder ignores the context, so it also notes calls made for a screen that has gone. A
  // test of that case must restore the real function.
  vi.spyOn(General, 'showSnackBar').mockImplementation((_context, text, color) => {
    snacks.push([text, color]);
  });
});

afterEach(() => vi.restoreAllMocks());

function holder(): RegisterProviderP2P {
  return getProvider(RegisterProviderP2P);
}

/** Answers the wallet requests by the last segment of their path. */
function serve(routes: Record<string, Route>): void {
  // Both references must point to the same double: the requests go out through `platform.http` and
  // the assertions read `services.http.requests`. Keys are last path segments, so `data` stands
  // for the account types and for the countries, and `register` for the e-mail and for the form.
  platform.http = services.http = routedHttp(routes);
}

function bodyOf(index: number): unknown {
  const body = services.http.requests[index]?.body;
  return JSON.parse(typeof body === 'string' ? body : '');
}

describe('RegisterProviderP2P.loadRegisterAccounts', () => {
  it('reads the two account types from the answer', async () => {
    serve({
      data: () =>
        jsonResponse({
          success: true,
          data: {
            personal: { id: 'p-1', name: 'Personal' },
            business: { id: 'b-1', name: 'Negocio' },
          },
        }),
    });
    await holder().loadRegisterAccounts(mounted);
    expect(holder().registerAccounts.toJson()).toEqual({
      personal: { id: 'p-1', name: 'Personal' },
      business: { id: 'b-1', name: 'Negocio' },
    });
    expect(services.http.requests[0]?.url).toMatch(/\/user-accounts\/data$/);
    // The holder passes no data for this request, and the body that goes out is still a JSON
    // object.
    expect(bodyOf(0)).toEqual({});
  });

  // The first answer fails the holder's own object check. The second passes it and fails while
  // being parsed; since the field is assigned only after parsing succeeds, the valid `personal`
  // half is not kept either.
  it.each([
    ['no data', { success: true }],
    [
      'a business type that is not an object',
      { success: true, data: { personal: { id: 'p', name: 'P' }, business: 'x' } },
    ],
  ])('keeps the empty types on %s, and says nothing', async (_case, answer) => {
    serve({ data: () => jsonResponse(answer) });
    await holder().loadRegisterAccounts(mounted);
    // This name comes from `RegisterAccountsP2P.empty()`, not from a reported failure.
    expect(holder().registerAccounts.personal.name).toBe('Error');
    expect(holder().registerAccounts.business.id).toBe('');
    expect(snacks).toEqual([]);
  });
});

describe('RegisterProviderP2P.sendEmail', () => {
  it('sends the fixed terms, keeps the code id and says the e-mail was sent', async () => {
    serve({
      register: () => jsonResponse({ success: true, message: 'ok', codeID: 'c-42' }),
    });
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    // `terms` goes out as the text 'true', not as a boolean.
    expect(bodyOf(0)).toEqual({ terms: 'true', email: 'ana@example.test', account: 'p-1' });
    expect(services.http.requests[0]?.url).toMatch(/\/data\/register$/);
    expect(holder().codeID).toBe('c-42');
    expect([holder().isLoading, holder().isError]).toEqual([false, false]);
    expect(snacks).toEqual([[textEmailSent, colors.blue]]);
  });

  it('a code id already in the stored cookie says a code was sent before', async () => {
    // Stored before the call because `sendEmail` reads the cookie into its headers first and then
    // looks for the answered code id in that text. Here c-42 occurs in the cookie, so the code
    // counts as already sent, even though this holder has not received one yet.
    await services.secureStore.set(
      'p2p-cookie-code-register',
      'CODE_ID_REGISTER=c-42; Path=/; secure',
    );
    serve({
      register: () => jsonResponse({ success: true, codeID: 'c-42' }),
    });
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    // The stored text goes out whole, attributes included.
    expect(services.http.requests[0]?.headers?.['cookie']).toBe(
      'CODE_ID_REGISTER=c-42; Path=/; secure',
    );
    expect(snacks[0]?.[0]).toMatch(/^Ya se envió un código de verificación/);
  });

  it("a second e-mail answered with the code sent before shows the service's own words", async () => {
    let message = 'C&oacute;digo enviado a tu correo.';
    // The route reads `message` when it answers, so changing the variable is enough to change the
    // next answer without serving again.
    serve({ register: () => jsonResponse({ success: true, message, codeID: 'c-42' }) });
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    message = 'Ya se envi&oacute; un c&oacute;digo a tu correo.';
    // No cookie is involved here: the repeat shows because the answered c-42 equals the `codeID`
    // kept from the first call. The holder therefore has to compare before it overwrites `codeID`.
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    // The same repeat without any message of the service's: the app's own words.
    message = '';
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    expect(snacks.map(([text]) => text)).toEqual([
      textEmailSent,
      'Ya se envió un código a tu correo.',
      textCodeAlreadySentRegister,
    ]);
  });

  // A refusal gives the holder no response to work with, so it returns before touching `codeID`,
  // and the flags stay as the request's status callback set them.
  it('a refused e-mail leaves the error flag up and no code id', async () => {
    serve({
      register: () => jsonResponse({ success: false, message: 'El correo ya existe' }),
    });
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    expect([holder().isError, holder().isLoading, holder().error]).toEqual([
      true,
      false,
      'El correo ya existe',
    ]);
    expect(holder().codeID).toBe('');
  });

  it('a second press while the request runs sends nothing more', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // start.
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({
      register: async () => {
        await held;
        return jsonResponse({ success: true, codeID: 'c-1' });
      },
    });
    const first = holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    const second = holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    // The request does not go out in the same turn, because the cookie read is awaited first.
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    // Counted again after both promises have settled, which would also catch a second press that
    // was merely delayed.
    expect(services.http.requests).toHaveLength(1);
    // Once it has ended, a new press sends again.
    await holder().sendEmail(mounted, 'ana@example.test', 'p-1');
    expect(services.http.requests).toHaveLength(2);
  });
});

describe('RegisterProviderP2P.loadCountries', () => {
  it('reads the countries in order and clears the flags', async () => {
    serve({
      data: () =>
        jsonResponse({
          success: true,
          data: [countryJson, { ...countryJson, id: '2', name: 'Norlandia' }],
        }),
    });
    await holder().loadCountries(mounted);
    expect(holder().countries.map((c) => c.name)).toEqual(['Valdoria', 'Norlandia']);
    expect(holder().countries[0]?.toJson()).toEqual(countryJson);
    // `loadCountries` starts with the error flag raised, so this shows that a list with entries
    // lowers it.
    expect([holder().isError, holder().error]).toEqual([false, '']);
  });

  // One bad entry rejects the whole list: the valid country before 'x' is not shown alone. An
  // empty list is readable, and so gets a different text.
  it.each([
    ['an empty list', [], 'Sin datos en la consulta'],
    ['a list with a text in it', [countryJson, 'x'], 'Error de lectura de datos'],
    ['an object instead of a list', { a: 1 }, 'Error de lectura de datos'],
  ])('%s is reported in red', async (_case, data, text) => {
    serve({ data: () => jsonResponse({ success: true, data }) });
    await holder().loadCountries(mounted);
    expect([holder().isError, holder().error]).toEqual([true, text]);
    expect(snacks).toEqual([[text, colors.red]]);
  });

  it('shows nothing once the screen has gone', async () => {
    // The real function has to run here, since it is what holds a notice back for an unmounted
    // screen. The error is still kept in the holder.
    vi.mocked(General.showSnackBar).mockRestore();
    serve({ data: () => jsonResponse({ success: true, data: [] }) });
    await holder().loadCountries({ mounted: false });
    expect(holder().error).toBe('Sin datos en la consulta');
    expect(snackBars.current).toBeUndefined();
  });
});

describe('RegisterProviderP2P.sendForm', () => {
  it('sends the code, its id and the form, and says so in green', async () => {
    serve({
      // `data: null` is enough for an accepted form: the holder looks only at whether a response
      // came back.
      register: () => jsonResponse({ success: true, data: null }),
    });
    const data = RegisterDataP2P.loadNull('personal');
    await holder().sendForm('AB12CD3', 'c-42', mounted, data);
    expect(bodyOf(0)).toEqual({ code: 'AB12CD3', codeID: 'c-42', data: data.toJson() });
    expect(snacks).toEqual([[textFormSent, colors.green]]);
    expect(holder().isLoading).toBe(false);
  });

  it("an accepted form takes back what the form's earlier tries reported", async () => {
    vi.mocked(General.showSnackBar).mockRestore();
    snackBars.clear();
    // Both tries must pass this same object, because the queue takes back notices by the context
    // they were shown for.
    const form = { mounted: true };
    serve({
      register: () => jsonResponse({ success: false, message: 'El teléfono es inválido.' }),
    });
    await holder().sendForm('AB12CD3', 'c-42', form, RegisterDataP2P.loadNull('personal'));
    expect(snackBars.current?.text).toBe('El teléfono es inválido.');
    serve({ register: () => jsonResponse({ success: true, data: null }) });
    await holder().sendForm('AB12CD3', 'c-42', form, RegisterDataP2P.loadNull('personal'));
    // Were the earlier failure still queued, it would be the current notice and the success would
    // wait behind it.
    expect(snackBars.current?.text).toBe(textFormSent);
    snackBars.clear();
  });

  it('an answer that is an HTML page keeps the user on the form with the read error', async () => {
    serve({
      // Status 200 with an HTML body: the status alone does not make the answer a success.
      register: () =>
        textResponse('<html><body>Error</body></html>', 200, { 'content-type': 'text/html' }),
    });
    await holder().sendForm('AB12CD3', 'c-42', mounted, RegisterDataP2P.loadNull('personal'));
    expect([holder().isError, holder().error]).toEqual([true, 'Error de lectura de datos']);
  });
});
