/*
 * Drives the log-in screen as a user would, inside a real navigator, with a routed HTTP stub and
 * fake timers. Each test sets what the `login` and `validate` routes answer, fills the form,
 * presses the buttons and moves the clock past the screen's delays. It then looks at the requests
 * sent, the session provider, the stored preferences and the screens still shown. The provider,
 * the snack bar queue and the navigator are shared by the tests, so the setup resets the
 * application state before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../providers/providers';
import { prefKeys } from '../../helpers/names';
import { platform } from '../../platform';
import type { HttpResult } from '../../platform/http/definitions';
import { SessionProviderP2P } from '../../providers/provider_session_p2p';
import { readProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../test_support';
import { snackBars } from '../../providers/snack_bar_queue';
import { RegisterP2P } from '../p2p_register/register_p2p';
import { textEmailInvalid } from './email_field';
import { LoginP2P } from './login_p2p';

const user = { id: 4, name: 'Rocío Valdés' };
let services: MemoryPlatform;
/**
 * The answers of the two routes. The stub calls them through closures at request time, so a test
 * can assign a new answer halfway, between a failed try and the next one.
 */
let login: () => HttpResult | Promise<HttpResult>;
let validate: () => HttpResult;

// Loaded once before `beforeEach` installs the fake timers, so that this import does not have to
// complete under a stopped clock.
beforeAll(async () => {
  await import('entities/decode');
});

// The fake timers come before the render, so the delays the screen starts later are scheduled on
// the clock that `advance` moves.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  services = freshPlatform();
  login = () => jsonResponse({ success: true, data: user });
  validate = () => jsonResponse({ success: true, data: user });
  services.http = routedHttp({
    login: () => login(),
    validate: () => validate(),
  });
  // Both names must hold the same routed client: what is sent through `platform` is then what the
  // tests count in `services.http.requests`.
  platform.http = services.http;
  render(<NavigatorView first={<h1>Inicio</h1>} />);
  act(() => navigator.push(() => <LoginP2P />, 'login_p2p'));
});

afterEach(() => {
  navigator.detach();
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers. A delay that starts only after an
 * awaited answer, such as the one following the log-in, can therefore start and finish within one
 * call.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const email = () => screen.getByRole('textbox', { name: 'Correo electrónico' });
/**
 * Looked up by label because a password input has no textbox role; the same lookup still finds it
 * once the eye has turned it into a text input.
 */
const password = () => screen.getByLabelText('Contraseña') as HTMLInputElement;
const ingresar = () => screen.getByRole('button', { name: 'Ingresar' });
const codeField = () => screen.getByLabelText('Ingresa el código') as HTMLInputElement;
const loginShown = () => document.querySelector('[data-screen="login_p2p"]') !== null;

/**
 * Each change is rendered before the next line runs, so the button already reflects both texts
 * when this returns.
 */
function fill(mail = 'rocio.valdes@correo.test', pass = 'Clave$9x') {
  fireEvent.change(email(), { target: { value: mail } });
  fireEvent.change(password(), { target: { value: pass } });
}

describe('LoginP2P', () => {
  test('an invalid e-mail keeps "Ingresar" disabled whatever the password', () => {
    fill('rocio.valdes@', 'Clave$9x');
    expect(ingresar()).toBeDisabled();
    fill('rocio.valdes@correo.test', '');
    expect(ingresar()).toBeDisabled();
    fill();
    expect(ingresar()).toBeEnabled();
  });

  test('a space after the e-mail (as a keyboard leaves it) is not part of the address', async () => {
    fill('rocio.valdes@correo.test ');
    expect(ingresar()).toBeEnabled();
    fireEvent.click(ingresar());
    // The request leaves only once the 200 ms send delay has passed; before that `requests` is
    // still empty.
    await advance(200);
    expect(JSON.parse(services.http.requests[0]!.body ?? '')).toMatchObject({
      email: 'rocio.valdes@correo.test',
    });
  });

  test('an e-mail that stays invalid says why under it once the field is left', () => {
    fireEvent.change(email(), { target: { value: 'rocio.valdes@correo' } });
    fireEvent.change(email(), { target: { value: 'rocio.valdes@' } });
    // The field has not been left yet, so the note is withheld whatever the text is.
    expect(email()).not.toHaveAccessibleDescription(textEmailInvalid);
    // The field is really focused first, since blurring an element without focus fires no blur
    // event and the form would not learn that it was left.
    act(() => {
      email().focus();
      email().blur();
    });
    expect(email()).toHaveAccessibleDescription(textEmailInvalid);
    // Having left the field is remembered, so here the note goes because the address became valid.
    fireEvent.change(email(), { target: { value: 'rocio.valdes@correo.test' } });
    expect(email()).not.toHaveAccessibleDescription(textEmailInvalid);
  });

  test('the eye shows and hides the password', () => {
    fill();
    expect(password().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(password().type).toBe('text');
  });

  test('a direct session is stored and closes the screen 1 s after the answer', async () => {
    fill();
    fireEvent.click(ingresar());
    await advance(200);
    expect(readProvider(SessionProviderP2P).isSession).toBe(true);
    // The clock stands at 200 + 999 = 1199 ms, one short of the send delay plus the 1000 ms wait
    // after the answer; the next millisecond closes the screen.
    await advance(999);
    expect(loginShown()).toBe(true);
    await advance(1);
    expect(loginShown()).toBe(false);
    expect(JSON.parse(String(services.preferences.values.get(prefKeys.sessionP2P)))).toEqual(user);
  });

  test('a log-in answered after the user went back still opens and stores the session', async () => {
    let release: (result: HttpResult) => void = () => {};
    login = () => new Promise<HttpResult>((resolve) => (release = resolve));
    fill();
    fireEvent.click(ingresar());
    // `release` becomes the promise's resolver only when the request is made, so the send delay
    // must pass before the test can answer.
    await advance(200);
    act(() => navigator.pop());
    expect(loginShown()).toBe(false);
    release(jsonResponse({ success: true, data: user }));
    // Long enough for the wait after the answer to end. The screen is unmounted by then, so the
    // log-in returns without a second pop, and the home heading stays.
    await advance(2000);
    const session = readProvider(SessionProviderP2P);
    expect([session.isSession, session.isError]).toEqual([true, false]);
    expect(JSON.parse(String(services.preferences.values.get(prefKeys.sessionP2P)))).toEqual(user);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });

  test('a double tap on "Ingresar" sends one request', async () => {
    fill();
    fireEvent.click(ingresar());
    // The first click sets the `sending` flag synchronously, before its first await, so this one
    // returns at once. The third click, at 100 ms, still falls within the send delay and meets the
    // same flag.
    fireEvent.click(ingresar());
    await advance(100);
    fireEvent.click(ingresar());
    await advance(3000);
    expect(services.http.requests).toHaveLength(1);
  });

  test('a refused log-in keeps the screen for another try', async () => {
    login = () => jsonResponse({ success: false, message: 'Clave incorrecta' });
    fill();
    fireEvent.click(ingresar());
    await advance(2000);
    expect(loginShown()).toBe(true);
    expect(readProvider(SessionProviderP2P).isError).toBe(true);
    // A refusal returns early, but the `finally` block clears the `sending` flag, so this second
    // press sends again with the texts still in the form.
    fireEvent.click(ingresar());
    await advance(2000);
    expect(services.http.requests).toHaveLength(2);
  });

  test('after a failed try and a wrong code, the right code leaves only the success on screen', async () => {
    snackBars.clear();
    login = () => ({ ok: false, kind: 'network', message: 'sin red' });
    fill();
    fireEvent.click(ingresar());
    await advance(200 + 1000);
    expect(snackBars.current?.text).toBe(
      'Ha ocurrido un problema, Verifique su conexión a internet',
    );

    login = () => jsonResponse({ success: true, codeID: 'K7Q2' });
    validate = () => jsonResponse({ success: false, message: 'El código ingresado es inválido.' });
    fireEvent.click(ingresar());
    // 200 ms before sending and 1000 ms after the answer, then a little more so that the panel is
    // there to type into.
    await advance(200 + 1000 + 60);
    fireEvent.change(screen.getByLabelText('Ingresa el código'), { target: { value: 'zzzzzzz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200);
    validate = () => jsonResponse({ success: true, data: user });
    fireEvent.change(screen.getByLabelText('Ingresa el código'), { target: { value: 'ab12cd3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200 + 1200 + 400 + 400);

    expect(loginShown()).toBe(false);
    expect(snackBars.current?.text).toBe('Has ingresado exitosamente a tu sesión.');
    // Dismissing the success would bring up a message still waiting behind it. None is left
    // because the screen drops its earlier messages before it shows the success.
    act(() => snackBars.dismiss());
    expect(snackBars.current).toBeUndefined();
  });

  test('going to the registration and back three times leaves one of each to go back through', async () => {
    navigator.setRoutes({ login_p2p: () => <LoginP2P />, register_p2p: () => <RegisterP2P /> });
    for (let round = 0; round < 3; round++) {
      fireEvent.click(screen.getByText('Regístrate ahora'));
      await advance(0);
      const registration = document.querySelector<HTMLElement>('[data-screen="register_p2p"]')!;
      // The search is limited to the registration screen because other screens may have an
      // "Ingresar" of their own in the document.
      fireEvent.click(within(registration).getByText('Ingresar'));
      await advance(0);
    }
    expect(navigator.screens.map((s) => s.name)).toEqual(['login_p2p']);
    // This lookup throws on more than one match, so it would also fail if the rounds had stacked
    // up log-in screens.
    fireEvent.click(screen.getByText('Regístrate ahora'));
    expect(navigator.screens.map((s) => s.name)).toEqual(['login_p2p', 'register_p2p']);
  });

  test('a code accepted without user data opens no session: the panel says the answer was unreadable', async () => {
    login = () => jsonResponse({ success: true, codeID: 'K7Q2' });
    validate = () => jsonResponse({ success: true, data: null });
    fill();
    fireEvent.click(ingresar());
    await advance(200 + 1000 + 60);
    fireEvent.change(codeField(), { target: { value: 'ab12cd3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200 + 1200 + 400 + 400);

    expect(readProvider(SessionProviderP2P).isSession).toBe(false);
    // Checks that the key is absent altogether, so that a stored empty value would not pass for no
    // session.
    expect(services.preferences.values.has(prefKeys.sessionP2P)).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Verificación de seguridad' })).toBeInTheDocument();
    expect(codeField()).toHaveAccessibleDescription('Error de lectura de datos');
  });

  test('after the last wrong code, a new code is asked by logging in again, and it opens the session', async () => {
    let codeID = 'K7Q2';
    // `codeID` is read on each call, so changing the variable later gives the second log-in a
    // different code to check.
    login = () => jsonResponse({ success: true, codeID });
    validate = () => jsonResponse({ success: false, message: 'El código ingresado es inválido.' });
    fill();
    fireEvent.click(ingresar());
    await advance(200 + 1000 + 60);
    for (let i = 0; i < 5; i++) {
      fireEvent.change(codeField(), { target: { value: 'zzzzzzz' } });
      fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
      await advance(200);
    }
    codeID = 'P9W3';
    // The new code comes from running the whole log-in again with the e-mail and password the
    // screen still holds under the panel. This works because the first run did not wait for the
    // panel and had already cleared its `sending` flag.
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar código nuevo' }));
    await advance(400 + 200 + 1000 + 60);
    const paths = services.http.requests.map((r) => r.url.split('/').pop());
    // One log-in, five refused codes and one more log-in, seven requests in order: the new code is
    // not asked through a route of its own.
    expect(paths).toEqual(['login', ...Array<string>(5).fill('validate'), 'login']);

    validate = () => jsonResponse({ success: true, data: user });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: 'ab12cd3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200 + 1200 + 400 + 400);
    // The last request must carry the second identifier, P9W3; K7Q2 here would mean the panel kept
    // the voided one. The typed code is sent in capitals.
    expect(JSON.parse(services.http.requests.at(-1)!.body ?? '')).toEqual({
      code: 'AB12CD3',
      codeID: 'P9W3',
    });
    expect(readProvider(SessionProviderP2P).isSession).toBe(true);
    expect(loginShown()).toBe(false);
  });

  test('a code asked for opens the panel; the right code opens the session and closes both', async () => {
    login = () => jsonResponse({ success: true, codeID: 'K7Q2' });
    fill();
    fireEvent.click(ingresar());
    await advance(200 + 1000 + 60);
    const panel = screen.getByRole('dialog', { name: 'Verificación de seguridad' });
    expect(panel).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Ingresa el código'), { target: { value: 'ab12cd3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200 + 1200 + 400 + 400);
    // Index 0 is the log-in, so index 1 is the code check. This local name hides the outer
    // `validate`, whose default answer from the setup is the one used here.
    const validate = services.http.requests[1]!;
    expect(JSON.parse(validate.body ?? '')).toEqual({ code: 'AB12CD3', codeID: 'K7Q2' });

    const session = readProvider(SessionProviderP2P);
    expect([session.isSession, session.userData]).toEqual([true, user]);
    expect(JSON.parse(String(services.preferences.values.get(prefKeys.sessionP2P)))).toEqual(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The panel and the screen are both gone because the log-in waits for the dialog to finish
    // closing before it pops; popping earlier would close the dialog in the screen's place.
    expect(loginShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });
});
