/*
 * Checks which ScreenContext a component receives and when its mounted flag turns false. Probe
 * stores the context of each render in seen, and the cases keep that object, then remove a tab,
 * pop a screen or unmount, and read the flag afterwards. The last test carries the rule through to
 * a real load, whose failure must still reach the snack bar queue.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { colors } from '../helpers/colors';
import { HistoryProvider } from '../providers/provider_history';
import { Navigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { freshPlatform, resetAppState, textResponse } from '../test_support';
import { useScreenContext, type ScreenContext } from './screen_context';
import { snackBars } from '../providers/snack_bar_queue';

let nav: Navigator;
/**
 * Filled while rendering and read after it; the objects stay readable once their component is
 * gone, which is how an ended context can be inspected.
 */
const seen = new Map<string, ScreenContext>();

/** Records the context it is handed under `name`. */
function Probe({ name }: { name: string }) {
  seen.set(name, useScreenContext());
  return <p>{name}</p>;
}

/** A screen whose inner widget can be removed, as a tab's content is when the tab changes. */
function ScreenWithTab({ name }: { name: string }) {
  const [tabShown, setTabShown] = useState(true);
  return (
    <>
      <Probe name={`${name}-screen`} />
      {tabShown && <Probe name={`${name}-tab`} />}
      <button onClick={() => setTabShown(false)}>cambiar de pestaña</button>
    </>
  );
}

beforeEach(() => {
  seen.clear();
  nav = new Navigator();
});

afterEach(() => {
  cleanup();
  nav.detach();
});

describe('useScreenContext', () => {
  test('every widget of a screen hands the screen, which outlives the widget', () => {
    render(<NavigatorView navigator={nav} first={<ScreenWithTab name="home" />} />);
    const home = seen.get('home-screen')!;
    // toBe compares identity: the tab must hold the screen's own object, not an equal one.
    expect(seen.get('home-tab')).toBe(home);

    // Removing the tab ends the unused context of its Probe, but not the one supplied by the
    // enclosing ScreenScope.
    act(() => screen.getByText('cambiar de pestaña').click());
    expect(screen.queryByText('home-tab')).not.toBeInTheDocument();
    expect(home.mounted).toBe(true);
  });

  test('a pushed screen has its own context, which ends when the screen is closed', () => {
    render(<NavigatorView navigator={nav} first={<Probe name="home" />} />);
    act(() => nav.push(() => <ScreenWithTab name="settings" />));
    const settings = seen.get('settings-screen')!;
    expect(settings).not.toBe(seen.get('home'));
    expect(seen.get('settings-tab')).toBe(settings);

    // void discards what pop returns, so act receives no value that it could take for asynchronous
    // work.
    act(() => void nav.pop());
    expect(settings.mounted).toBe(false);
    expect(seen.get('home')!.mounted).toBe(true);
  });

  test('a component outside any screen gets its own context, ended with it', () => {
    // With no NavigatorView around it there is no enclosing scope, so useScreenContext falls back
    // to the component's own context.
    const { unmount } = render(<Probe name="loose" />);
    const own = seen.get('loose')!;
    expect(own.mounted).toBe(true);
    unmount();
    expect(own.mounted).toBe(false);
  });
});

test('a history load started from a tab that then goes away still reports its failure', async () => {
  resetAppState();
  // The 500 answer makes the load fail, which is what should produce the red snack bar expected
  // below.
  freshPlatform().http.handler = () => textResponse('error', 500);
  const history = new HistoryProvider();

  render(<NavigatorView navigator={nav} first={<ScreenWithTab name="home" />} />);
  // The tile's tap: the load starts with the tab's context, then the tab is replaced.
  const load = history.changeID(seen.get('home-tab')!, 've-bcf');
  // The tab goes before the load is awaited, so the failure is reported after the widget that
  // started it has gone.
  act(() => screen.getByText('cambiar de pestaña').click());
  await act(() => load);

  expect(snackBars.current).toMatchObject({
    text: 'Ha ocurrido un error de conexión, intente nuevamente',
    color: colors.red,
  });
});
