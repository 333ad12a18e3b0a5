/*
 * Drives the wallet log-in screen through a real navigator, with memory-backed services and fake
 * timers. Each test fills the form, presses the button and advances the clock past the screen's
 * own delays, then checks the session, the requests sent and which screen is left. The login
 * answer is a replaceable function, so a test can choose a direct session, a refusal or a request
 * for a code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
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
import { resetPanelCodeForTests } from '../../widgets/panel_code_p2p/panel_code_state';
import { LoginP2P } from './login_p2p';

const user = { id: 4, name: 'Rocío Valdés' };
let services: MemoryPlatform;
let login: () => HttpResult | Promise<HttpResult>;

beforeAll(async () => {
  // Imported once, before any test installs fake timers, so the module is already loaded when the
  // tests run.
  await import('entities/decode');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  resetPanelCodeForTests();
  services = freshPlatform();
  // The route below calls this variable through an arrow function, so a test that reassigns it
  // later still changes the answer.
  login = () => jsonResponse({ success: true, data: user });
  services.http = routedHttp({
    login: () => login(),
    validate: () => jsonResponse({ success: true, data: user }),
  });
  platform.http = services.http;
  render(<NavigatorView first={<h1>Inicio</h1>} />);
  // The log-in screen is pushed over a first screen, which gives it something to uncover when it
  // closes itself.
  act(() => navigator.push(() => <LoginP2P />, 'login_p2p'));
});

afterEach(() => {
  navigator.detach();
  vi.useRealTimers();
});

/**
 * Advances the fake clock inside act and lets promises settle between timers, so chains of waits
 * and requests move on and React applies their updates.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const email = () => screen.getByRole('textbox', { name: 'Correo electrónico' });
const password = () => screen.getByLabelText('Contraseña') as HTMLInputElement;
const ingresar = () => screen.getByRole('button', { name: 'Ingresar' });
const loginShown = () => document.querySelector('[data-screen="login_p2p"]') !== null;

function fill(mail = 'rocio.valdes@correo.test', pass = 'Clave$9x') {
  fireEvent.change(email(), { target: { value: mail } });
  fireEvent.change(password(), { target: { value: pass } });
}

describe('LoginP2P', () => {
  test('an invalid e-mail keeps "Ingresar" disabled whatever the password', () => {
    fill('rocio.valdes@', 'Clave$9x');
    expect(ingresar()).toBeDisabled();
    // The reverse case: the e-mail is now valid and the empty password alone keeps the button
    // disabled.
    fill('rocio.valdes@correo.test', '');
    expect(ingresar()).toBeDisabled();
    fill();
    expect(ingresar()).toBeEnabled();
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
    // Covers the 200 ms between hiding the keyboard and sending; the answer is immediate, so the
    // session is open by the end of it.
    await advance(200);
    expect(readProvider(SessionProviderP2P).isSession).toBe(true);
    // One millisecond short of the 1000 ms the screen waits after an accepted log-in, so it must
    // still be there; the next step completes the wait.
    await advance(999);
    expect(loginShown()).toBe(true);
    await advance(1);
    expect(loginShown()).toBe(false);
    expect(JSON.parse(String(services.preferences.values.get(prefKeys.sessionP2P)))).toEqual(user);
  });

  test('a double tap on "Ingresar" sends one request', async () => {
    fill();
    fireEvent.click(ingresar());
    fireEvent.click(ingresar());
    await advance(100);
    // At 100 ms the first press is still in its 200 ms delay, so this tap also falls within the
    // handling of that press and is dropped.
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
    // A refusal returns early but still releases the guard against double presses, so the second
    // press sends a second request.
    fireEvent.click(ingresar());
    await advance(2000);
    expect(services.http.requests).toHaveLength(2);
  });

  test('a code asked for opens the panel; the right code opens the session and closes both', async () => {
    login = () => jsonResponse({ success: true, codeID: 'K7Q2' });
    fill();
    fireEvent.click(ingresar());
    // The delay before sending, the wait after the answer, and 60 ms more for the panel to appear.
    await advance(200 + 1000 + 60);
    const panel = screen.getByRole('dialog', { name: 'Verificación de seguridad' });
    expect(panel).toBeInTheDocument();

    // Typed in lower case on purpose: the request checked below carries the code in capitals.
    fireEvent.change(screen.getByLabelText('Ingresa el código'), { target: { value: 'ab12cd3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await advance(200 + 1200 + 400 + 400);
    // The second request is the code check; the first was the log-in itself.
    const validate = services.http.requests[1]!;
    expect(JSON.parse(validate.body ?? '')).toEqual({ code: 'AB12CD3', codeID: 'K7Q2' });

    const session = readProvider(SessionProviderP2P);
    expect([session.isSession, session.userData]).toEqual([true, user]);
    // Both must be gone: the screen waits for the panel's dialog to close before popping, so its
    // pop removes the log-in screen and not the dialog.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(loginShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  });
});
