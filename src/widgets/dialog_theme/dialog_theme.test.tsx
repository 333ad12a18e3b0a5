/*
 * Follows one theme choice from the home menu to the stored preference. The navigator view, the
 * menu and the theme provider run together, while freshPlatform supplies the colour scheme and
 * preferences that the test reads afterwards. The order matters: the platform is set up and the
 * provider started before the view is rendered, and the menu is opened only once there is a view
 * to show it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { prefKeys } from '../../helpers/names';
import { ThemeProvider } from '../../providers/providers';
import { readProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { freshPlatform, resetAppState } from '../../test_support';
import { openHomeMenu, type HomeMenuHost } from '../../screens/home/home_menu';

const host: HomeMenuHost = {
  context: { mounted: true },
  homeLoading: () => {},
  session: { isSession: false, subscribe: () => () => {}, logout: async () => {} },
};

beforeEach(() => resetAppState());
afterEach(() => navigator.detach());

describe('the theme dialog', () => {
  test('"Tema" in the menu opens it; a choice applies at once and is stored', async () => {
    const { colorScheme, preferences } = freshPlatform();
    await readProvider(ThemeProvider).start();
    render(<NavigatorView first={<p>Inicio</p>} />);
    // The void drops whatever openHomeMenu returns, so act sees a plain synchronous callback and
    // needs no await.
    act(() => void openHomeMenu(host));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Tema' }));
    // An empty async act lets pending promises, and the state updates they cause, finish before
    // the dialog is looked up.
    await act(async () => {});

    const dialog = screen.getByRole('dialog', { name: 'Tema' });
    const group = within(dialog).getByRole('radiogroup', { name: 'Tema' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'Claro',
      'Oscuro',
      'Sistema',
    ]);
    expect(within(group).getByRole('radio', { name: 'Sistema' })).toBeChecked();

    fireEvent.click(within(group).getByRole('radio', { name: 'Oscuro' }));
    await act(async () => {});
    expect(within(group).getByRole('radio', { name: 'Oscuro' })).toBeChecked();
    // Only the last scheme applied is checked, so anything applied during start does not affect
    // the result.
    expect(colorScheme.applied.at(-1)).toBe('dark');
    expect(preferences.values.get(prefKeys.themeChoice)).toBe('dark');
    // It stays up, so that the arrow keys can go through the choices.
    expect(screen.getByRole('dialog', { name: 'Tema' })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog', { name: 'Tema' })).not.toBeInTheDocument();
  });
});
