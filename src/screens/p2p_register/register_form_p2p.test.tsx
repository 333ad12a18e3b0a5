/*
 * Drives the registration form by label and role, as a user would, inside a real navigator with
 * fake timers and an HTTP double that serves two countries. The setup records snack bar messages
 * in a list instead of displaying them, then pushes the form over a first screen. Since the form
 * spaces its steps with timers, the tests move the clock themselves before they look at the page,
 * the recorded messages or the requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../providers/providers';
import { colors } from '../../helpers/colors';
import { platform } from '../../platform';
import { RegisterProviderP2P } from '../../providers/provider_register_p2p';
import { readProvider } from '../../providers/use_provider';
import { snackBars } from '../../providers/snack_bar_queue';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../test_support';
import { RegisterFormP2P } from './register_form_p2p';

const countries = [
  { id: '1', name: 'Valdoria', prefix: '+58', logo: 'assets/images/logo-icon.png' },
  { id: '2', name: 'Norlandia', prefix: '+57', logo: 'assets/images/logo-icon.png' },
];

let services: MemoryPlatform;
let shown: { text: string; color: string }[];

// Loaded once while real timers still run, before beforeEach replaces them.
beforeAll(async () => {
  await import('entities/decode');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  services = freshPlatform();
  shown = [];
  vi.spyOn(snackBars, 'push').mockImplementation((text, color) => void shown.push({ text, color }));
  // jsdom lays nothing out and offers no scrolling.
  Element.prototype.scrollIntoView = vi.fn();
  Element.prototype.scrollBy = vi.fn();
  // The HTTP double has to be in place before the form is pushed below, because the form asks for
  // its countries as soon as it mounts.
  services.http = routedHttp({ data: () => jsonResponse({ success: true, data: countries }) });
  platform.http = services.http;
  render(<NavigatorView first={<h1>Inicio</h1>} />);
  act(() =>
    navigator.push(
      () => (
        <RegisterFormP2P code="AB12CD3" codeID="c-9" email="tomas@correo.test" account="personal" />
      ),
      'register_form_p2p',
    ),
  );
});

afterEach(() => {
  navigator.detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock and lets pending promises settle inside act, so React has rendered the outcome
 * when this resolves. advance(0) is enough for the country request made at mount.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const labels = [
  'Nombre',
  'Apellido',
  'Fecha de Nacimiento',
  'País',
  'Ciudad',
  'Zona / Urbanización / Barrio',
  'Calle / Edificio o N# Casa',
  'Teléfono',
  'Clave',
  'Confirmar clave',
];

describe('RegisterFormP2P', () => {
  test('shows the given e-mail, green and read-only, and every field neutral', async () => {
    await advance(0);
    const mail = field('Correo electrónico') as HTMLInputElement;
    expect(mail.value).toBe('tomas@correo.test');
    expect(mail.readOnly).toBe(true);
    for (const label of labels) expect(field(label)).not.toHaveAttribute('aria-invalid');
  });

  test('an empty "Continuar": the name message, every field red, the focus on "Nombre"', async () => {
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // Every field is invalid, yet only one message appears: the check stops at the first field of
    // the list.
    expect(shown).toEqual([{ text: 'El nombre es inválido.', color: colors.red }]);
    for (const label of labels) expect(field(label)).toHaveAttribute('aria-invalid', 'true');
    expect(field('Nombre')).not.toHaveFocus();
    // scrollMs plus focusDelayMs. The focus timer starts only when the scroll timer fires, so the
    // focus arrives after 400 ms and not before.
    await advance(300 + 100);
    expect(field('Nombre')).toHaveFocus();
    expect(services.http.requests.filter((r) => r.url.endsWith('/data/register'))).toHaveLength(0);
  });

  test('the country panel: a tapped row closes it and fills "País" and "Código Área"', async () => {
    await advance(0);
    expect(readProvider(RegisterProviderP2P).countries).toHaveLength(2);
    fireEvent.click(field('País'));
    // The first 200 ms are pickerDelayMs, before which the panel is not even requested.
    await advance(200 + 100);
    const panel = screen.getByRole('dialog', { name: 'País de residencia' });
    expect(panel).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    fireEvent.click(screen.getByRole('radio', { name: 'Norlandia' }));
    await advance(100 + 500);
    expect(screen.queryByRole('dialog', { name: 'País de residencia' })).toBeNull();
    expect((field('País') as HTMLInputElement).value).toBe('Norlandia');
    expect((field('Código Área') as HTMLInputElement).value).toBe('+57');
    expect(field('País')).not.toHaveAttribute('aria-invalid');
  });

  test('closing the country panel without a choice changes nothing', async () => {
    await advance(0);
    fireEvent.click(field('País'));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(500);
    expect(screen.queryByRole('dialog', { name: 'País de residencia' })).toBeNull();
    expect((field('País') as HTMLInputElement).value).toBe('');
    // Neutral, not red: without a chosen country nothing is dispatched, so the entry is never
    // marked as entered.
    expect(field('País')).not.toHaveAttribute('aria-invalid');
  });
});
