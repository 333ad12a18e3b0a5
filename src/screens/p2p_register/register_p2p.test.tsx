/*
 * Drives the registration screen as a user would, on fake time and over an in-memory HTTP service.
 * The setup renders a navigator, pushes the screen and holds the account types back, so a test
 * decides whether the e-mail goes out before or after they arrive. Tests then type, tap and move
 * the clock, and check the recorded request bodies, the accessible names and the code panel.
 * Delays are written as sums, such as 200 + 1200, that follow the screen's own waits before
 * sending and before opening the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../providers/providers';
import { platform } from '../../platform';
import type { HttpResult } from '../../platform/http/definitions';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../test_support';
import { textEmailInvalid } from '../p2p_login/email_field';
import { RegisterP2P } from './register_p2p';

/**
 * "Empresa" differs on purpose from the switch's own "Negocio": otherwise a name from the service
 * could not be told from the built-in one.
 */
const accountTypes = {
  personal: { id: 'acc-personal', name: 'Personal' },
  business: { id: 'acc-business', name: 'Empresa' },
};

let services: MemoryPlatform;
/** Holds the account types back until the test lets them through. */
let releaseAccounts: () => void;
/**
 * The answer to the next registration request. The route calls this variable at request time, so a
 * test can reassign it between two sends.
 */
let register: () => HttpResult;

beforeAll(async () => {
  await import('entities/decode');
});

beforeEach(() => {
  // Fake timers come before the render, so that the waits the screen starts are already under the
  // test's clock.
  vi.useFakeTimers();
  resetAppState();
  services = freshPlatform();
  // A promise's executor runs at once, so `releaseAccounts` is set before any test body can call
  // it.
  const accountsHeld = new Promise<void>((resolve) => (releaseAccounts = resolve));
  register = () => jsonResponse({ success: true, codeID: 'c-9' });
  services.http = routedHttp({
    data: async () => {
      await accountsHeld;
      return jsonResponse({ success: true, data: accountTypes });
    },
    register: () => register(),
    validate: () => jsonResponse({ success: false, message: 'El código ingresado es inválido.' }),
  });
  // Must precede the push: the screen asks for the account types as soon as it mounts.
  platform.http = services.http;
  render(<NavigatorView first={<h1>Inicio</h1>} />);
  act(() => navigator.push(() => <RegisterP2P />, 'register_p2p'));
});

afterEach(() => {
  navigator.detach();
  vi.useRealTimers();
});

/**
 * The async form also lets pending promises settle, so `advance(0)` delivers an answer without
 * moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const email = () => screen.getByRole('textbox', { name: 'Correo electrónico' });
const send = () => screen.getByRole('button', { name: 'Enviar correo' });
const accountSwitch = () => screen.getByRole('button', { name: /^Tipo de cuenta:/ });
/**
 * A query rather than a get: it gives null when no panel is open, which the tests assert.
 */
const codePanel = () => screen.queryByRole('dialog', { name: 'Verificación de seguridad' });

/**
 * The registration bodies in the order they were sent, refused ones included; the other routes are
 * filtered out.
 */
function sentBodies(): unknown[] {
  return services.http.requests
    .filter((r) => r.url.endsWith('/data/register'))
    .map((r) => JSON.parse(String(r.body)));
}

describe('RegisterP2P', () => {
  test('before the account types arrive the e-mail goes out with the account ""', async () => {
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    fireEvent.click(send());
    await advance(200);
    expect(sentBodies()).toEqual([{ terms: 'true', email: 'tomas@correo.test', account: '' }]);
  });

  test('the switch: the first tap chooses the business type, the second personal again', async () => {
    releaseAccounts();
    await advance(0);
    expect(accountSwitch()).toHaveAccessibleName('Tipo de cuenta: Personal');
    fireEvent.click(accountSwitch());
    expect(accountSwitch()).toHaveAccessibleName('Tipo de cuenta: Empresa');
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    fireEvent.click(send());
    await advance(200);
    expect(sentBodies()).toEqual([
      { terms: 'true', email: 'tomas@correo.test', account: 'acc-business' },
    ]);
    // The e-mail is already out, so this tap changes only the switch, not the body checked above.
    fireEvent.click(accountSwitch());
    expect(accountSwitch()).toHaveAccessibleName('Tipo de cuenta: Personal');
  });

  test('each option of the switch is called by the name the service gives its type', async () => {
    const options = () => Array.from(accountSwitch().querySelectorAll('[data-switch-option]'));
    // Before the answer, the switch's own names.
    expect(options().map((o) => o.textContent)).toEqual(['Personal', 'Negocio']);
    releaseAccounts();
    await advance(0);
    expect(options().map((o) => o.textContent)).toEqual(['Personal', 'Empresa']);
    fireEvent.click(accountSwitch());
    const knob = accountSwitch().querySelector('[data-switch-knob]');
    expect(knob).toHaveTextContent('Empresa');
  });

  test('a space after the e-mail is not part of it; an address that stays invalid says why', async () => {
    fireEvent.change(email(), { target: { value: 'tomas@correo.test ' } });
    expect(send()).toBeEnabled();
    fireEvent.click(send());
    await advance(200);
    expect(sentBodies()).toEqual([{ terms: 'true', email: 'tomas@correo.test', account: '' }]);

    fireEvent.change(email(), { target: { value: 'tomas@correo.' } });
    expect(email()).not.toHaveAccessibleDescription(textEmailInvalid);
    // Leaving the field is what turns the message on, and a blur event needs the field to have
    // focus first.
    act(() => {
      email().focus();
      email().blur();
    });
    expect(send()).toBeDisabled();
    expect(email()).toHaveAccessibleDescription(textEmailInvalid);
  });

  test('"Enviar correo" is enabled only by a valid e-mail', () => {
    expect(send()).toBeDisabled();
    fireEvent.change(email(), { target: { value: 'tomas@' } });
    expect(send()).toBeDisabled();
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    expect(send()).toBeEnabled();
  });

  test('a sent e-mail opens the code panel 1.2 s later; a refused one does not', async () => {
    releaseAccounts();
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    register = () => jsonResponse({ success: false, message: 'Este correo ya está registrado.' });
    fireEvent.click(send());
    // 1900 ms in all, well past the 1400 ms at which an accepted e-mail would have opened the
    // panel.
    await advance(200 + 1200 + 500);
    expect(codePanel()).toBeNull();

    register = () => jsonResponse({ success: true, codeID: 'c-9' });
    fireEvent.click(send());
    await advance(200);
    // Only the sending delay has passed; the 1200 ms before the panel start once the answer is in.
    expect(codePanel()).toBeNull();
    await advance(1200);
    expect(codePanel()).not.toBeNull();
  });

  test('a double tap sends one e-mail', async () => {
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    fireEvent.click(send());
    fireEvent.click(send());
    await advance(200);
    // At 200 ms the request is out but the first press is still waiting to open the panel, so this
    // tap is ignored too.
    fireEvent.click(send());
    // Runs past the end of that wait, so a send that was merely postponed would be counted.
    await advance(2000);
    expect(sentBodies()).toHaveLength(1);
  });

  test('after the last wrong code, a new code is asked by sending the e-mail again', async () => {
    releaseAccounts();
    await advance(0);
    fireEvent.change(email(), { target: { value: 'tomas@correo.test' } });
    fireEvent.click(send());
    await advance(200 + 1200 + 60);
    // Looked up on each use, because the resend brings a new panel with a new field.
    const field = () => screen.getByLabelText('Ingresa el código');
    // The validation route refuses whatever it is sent; after the fifth refusal the panel offers a
    // new code.
    for (let i = 0; i < 5; i++) {
      fireEvent.change(field(), { target: { value: 'zzzzzzz' } });
      fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
      await advance(200);
    }
    register = () => jsonResponse({ success: true, codeID: 'c-10' });
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar código nuevo' }));
    // The resend repeats the full path, 200 ms and then 1200 ms; the 400 in front leaves time
    // before it starts. The first send released its guard on opening the panel, so the second is
    // not ignored.
    await advance(400 + 200 + 1200 + 60);

    expect(sentBodies()).toEqual([
      { terms: 'true', email: 'tomas@correo.test', account: 'acc-personal' },
      { terms: 'true', email: 'tomas@correo.test', account: 'acc-personal' },
    ]);
    // A fresh panel for the new code, ready to send.
    expect(codePanel()).not.toBeNull();
    fireEvent.change(field(), { target: { value: 'ab12cd3' } });
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });
});
