/*
 * Checks the verification screen together with its two dialogs: the panel offered to a user who
 * has just registered, and the construction notice. Each test opens the screen over a plain home
 * page through `openVerifyP2P`, whose argument decides whether the panel comes first. Timers are
 * real here, so dialogs are awaited, and a test that expects nothing to happen pauses before it
 * looks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ResponseSocial } from '../../models/response_social';
import { SocialProvider } from '../../providers/provider_social';
import { VerifyProviderP2P } from '../../providers/provider_verify_p2p';
import { readProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState, stubUrlOpener } from '../../test_support';
import { buildingTitle } from '../../widgets/dialog_p2p/dialog_p2p';
import { openVerifyP2P } from './verify_p2p_lazy';
import { verifyLater, verifyText, verifyTitle } from './verify_panel_layout';
import '../../providers/providers';

const entry = (link: string | null) => ({ id: 'x', status: 'active', link, image: null });

beforeEach(() => {
  resetAppState();
  freshPlatform();
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(async () => {
  act(() => navigator.resetForTests());
  cleanup();
  // A history step the navigator asked for may still be on its way; let it arrive while
  // nothing listens, or the next test would take it for the user's back action.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * Reads the provider afresh on each call, so an assertion sees the flag as it stands at that
 * moment.
 */
const verifying = () => readProvider(VerifyProviderP2P).isLoading;
/**
 * The panel does not appear together with the screen, so the query keeps retrying for up to two
 * seconds instead of the library's default one.
 */
const panel = () => screen.findByRole('dialog', { name: verifyTitle }, { timeout: 2000 });
const notice = () => screen.findByRole('dialog', { name: buildingTitle }, { timeout: 2000 });

/**
 * Waits for the screen's own text, because the call that opens it returns before its content is
 * sure to be rendered.
 */
async function open(isRegister: boolean) {
  act(() => openVerifyP2P(isRegister));
  await screen.findByText('Carga los documentos que se solicitan a continuación');
}

describe('VerifyP2P', () => {
  it('opened by its route: the documents behind the construction notice, no panel, nothing sent', async () => {
    // Starting from true makes the later check for false meaningful: opening the screen has to
    // clear the flag.
    readProvider(VerifyProviderP2P).isLoading = true;
    await open(false);
    await notice();
    expect(screen.queryByRole('dialog', { name: verifyTitle })).not.toBeInTheDocument();
    expect(verifying()).toBe(false);
    expect(navigator.screens.map((s) => s.name)).toEqual(['verify_p2p']);

    // Behind the notice: three uploads with pending marks, the social input and icons,
    // and "Enviar" disabled.
    const documents = document.querySelector<HTMLElement>('[data-verify-documents]')!;
    // With the notice on top, the content behind it may be left out of the accessibility tree;
    // `hidden: true` lets the role queries find it anyway.
    expect(
      within(documents).getAllByRole('button', { name: 'Cargar documento', hidden: true }),
    ).toHaveLength(3);
    expect(
      within(documents).getAllByRole('img', { name: 'Documento pendiente', hidden: true }),
    ).toHaveLength(3);
    expect(
      within(documents).getByRole('textbox', { name: 'Red social', hidden: true }),
    ).toHaveAttribute('placeholder', 'Escribe tu dirección o nombre de red social');
    for (const name of ['Facebook', 'Instagram']) {
      expect(within(documents).getByRole('button', { name, hidden: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    }
    expect(within(documents).getByRole('button', { name: 'Enviar', hidden: true })).toBeDisabled();
  });

  it('just registered, without links: the panel has only its texts and "¡Verificarme luego!", which goes home through the notice', async () => {
    await open(true);
    const dialog = await panel();
    expect(within(dialog).getByText(verifyText)).toBeInTheDocument();
    // A button without text is listed by its label. Comparing the whole list in order also proves
    // that no channel button stands between "Cerrar" and the last choice.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Expandir panel', 'Cerrar', verifyLater]);

    fireEvent.click(within(dialog).getByRole('button', { name: verifyLater }));
    expect(verifying()).toBe(true);
    await notice();
    // Depth 0 means that the pushed screen is gone and only the home page is left.
    await waitFor(() => expect(navigator.depth).toBe(0), { timeout: 2000 });
    expect(screen.getByText('Inicio')).toBeInTheDocument();
  });

  it('just registered, with links: one button per link, each opening its link outside the app', async () => {
    const opener = stubUrlOpener();
    // The links are in place before the screen opens, since the panel builds its buttons from this
    // data. There is no Meta entry, which is why that button must be absent below.
    readProvider(SocialProvider).data = ResponseSocial.fromJson({
      'verify-telegram': entry('https://t.me/orilla_verifica'),
      'verify-whatsapp': entry('https://wa.me/58412000'),
    });
    await open(true);
    const dialog = await panel();
    const names = ['¡Verificarme con Telegram!', '¡Verificarme con WhastApp!'];
    for (const name of names) {
      // The async `act` lets the promise started by the press settle before the next button is
      // clicked.
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
    }
    expect(opener.open.mock.calls.map(([url]) => url)).toEqual([
      'https://t.me/orilla_verifica',
      'https://wa.me/58412000',
    ]);
    expect(within(dialog).queryByRole('button', { name: '¡Verificarme con Meta!' })).toBeNull();
    // Following a link does not use up the panel: unlike "¡Verificarme luego!", a channel button
    // never asks it to close, so the user can try another one.
    expect(screen.getByRole('dialog', { name: verifyTitle })).toBeInTheDocument();
  });

  it('closing the panel by its close button leaves the screen under the construction notice', async () => {
    await open(true);
    const dialog = await panel();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    await notice();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: verifyTitle })).not.toBeInTheDocument(),
    );
    // This is where the close button differs from "¡Verificarme luego!": the screen stays on the
    // stack and the flag stays false.
    expect(navigator.screens).toHaveLength(1);
    expect(verifying()).toBe(false);
  });

  it('a tap outside the panel keeps it open', async () => {
    await open(true);
    await panel();
    const outside = document.querySelector<HTMLElement>('[data-panel-outside]')!;
    // Both surfaces around the panel are tried: its own outside area and the veil of the dialog
    // that holds it.
    fireEvent.click(outside);
    fireEvent.click(screen.getByTestId('dialog-veil'));
    // A panel on its way out could still be in the document right after the click, so the check
    // waits half a second for any closing to finish.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByRole('dialog', { name: verifyTitle })).toBeInTheDocument();
  });

  it('a screen closed before the panel opens opens no panel', async () => {
    act(() => openVerifyP2P(true));
    await screen.findByText('Carga los documentos que se solicitan a continuación');
    act(() => void navigator.pop());
    // Gives a panel that was still due time to show up; checking at once would pass even if it
    // opened a moment later.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a stack closed while the panel is open leaves no notice over the home screen', async () => {
    await open(true);
    await panel();
    act(() => navigator.popToFirst());
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Without a name the query matches the panel and the notice alike. Closing the panel by its
    // button brings up the notice, but here the screen beneath has gone too, so neither may
    // remain.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.depth).toBe(0);
  });
});
