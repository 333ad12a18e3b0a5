/*
 * Runs the code panel through `showPanelCodeP2P` on a rendered navigator, with the memory
 * platform's HTTP and a fake clock in place of the network and real waiting. A test sets `answer`,
 * opens the panel, types, taps and then moves the clock past the panel's own delays: 200 ms before
 * sending, 1200 ms after an acceptance, 400 ms until the success action. What it then checks is
 * the dialog, the requests sent, the callbacks and the provider's state. Refusal counts belong to
 * the code id and outlive one panel, so the state is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import '../../providers/providers';
import { RequestP2P } from '../../helpers/request_p2p';
import { platform } from '../../platform';
import type { HttpResult } from '../../platform/http/definitions';
import { maxCodeTries, ValidateCodeProviderP2P } from '../../providers/provider_validate_code_p2p';
import { readProvider } from '../../providers/use_provider';
import { snackBars } from '../../providers/snack_bar_queue';
import { Navigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../../test_support';
import { codeInput } from './panel_code_state';
import { textCodeSpent, textNewCode } from './panel_code_p2p';
import { showPanelCodeP2P } from './show_panel_code_p2p';

let nav: Navigator;
let services: MemoryPlatform;
/**
 * What the `validate` route replies. It is called at the moment of a request, so a test can change
 * it between two sends of the same panel.
 */
let answer: () => HttpResult | Promise<HttpResult>;

beforeAll(async () => {
  // The transport loads its reference decoder on the first answer; loaded here, the
  // panel's steps follow the fake clock alone.
  await import('entities/decode');
});

beforeEach(() => {
  // The fake clock comes before the render, so timers started by the navigator or the panel are
  // already under the test's control.
  vi.useFakeTimers();
  resetAppState();
  services = freshPlatform();
  answer = () => jsonResponse({ success: true, data: { id: 3 } });
  // The arrow reads `answer` at each request; passing `answer` itself would fix the accepting
  // reply for the whole test.
  services.http = routedHttp({ validate: () => answer() });
  platform.http = services.http;
  nav = new Navigator();
  render(<NavigatorView navigator={nav} first={<h1>Inicio</h1>} />);
});

afterEach(() => {
  nav.detach();
  vi.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, which the chain of send timer, request,
 * answer and closing timer needs; `act` applies the React updates before the test looks.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Looked up anew on each call, because a reopened panel has a new input element.
 */
const field = () => screen.getByLabelText('Ingresa el código') as HTMLInputElement;
const send = () => screen.getByRole('button', { name: 'Enviar' });
const dialog = () => screen.queryByRole('dialog', { name: 'Verificación de seguridad' });
/**
 * Undefined when no panel is in the document.
 */
const status = () => document.querySelector<HTMLElement>('[data-box-panel]')?.dataset.status;

/**
 * The default `codeID` is the same for each opening, so refusals add up when a test opens twice;
 * pass another id to start a new count.
 */
async function open(
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
  codeID = 'K7Q2',
) {
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  const onNewCode = vi.fn();
  act(() => {
    // Not awaited: the promise resolves only once the dialog is gone, so waiting for it here would
    // block the test.
    void showPanelCodeP2P({
      width: 390,
      height: 788,
      codeID,
      cookieType: RequestP2P.login,
      headers,
      context: { mounted: true },
      onSuccess,
      onClose,
      onNewCode,
      navigator: nav,
    });
  });
  // The panel starts collapsed and opens from an effect; this wait brings it to its anchor.
  await advance(60);
  return { onSuccess, onClose, onNewCode };
}

/**
 * Replaces the whole value in one change event, so a shorter text stands for a deletion.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

describe('codeInput', () => {
  test.each([
    { typed: 'ab12cd3', text: 'AB12CD3', enabled: true },
    { typed: 'ab12cd', text: 'AB12CD', enabled: false },
    { typed: 'ab12cd3x', text: 'AB12CD3', enabled: true },
    { typed: 'ñandú7z', text: 'ÑANDÚ7Z', enabled: true },
    { typed: '', text: '', enabled: false },
  ])('"$typed" → "$text"', ({ typed, text, enabled }) => {
    expect(codeInput(typed)).toEqual({ text, enabled });
  });
});

describe('the code panel', () => {
  test('opens to its anchor with its texts; a tap outside does not close it', async () => {
    await open();
    expect(status()).toBe('anchored');
    expect(dialog()).toBeInTheDocument();
    expect(
      screen.getByText('Se ha enviado un código de confirmación a tu correo electrónico'),
    ).toBeInTheDocument();
    fireEvent.click(document.querySelector('[data-panel-outside]')!);
    // Longer than the 400 ms a closing takes, so a panel that had begun to close would be gone by
    // now.
    await advance(500);
    expect(dialog()).toBeInTheDocument();
  });

  test('shows the code in capitals and enables "Enviar" only at seven characters', async () => {
    await open();
    expect(send()).toBeDisabled();
    type('ab12cd3');
    expect(field().value).toBe('AB12CD3');
    expect(send()).toBeEnabled();
    type('ab12cd');
    expect(field().value).toBe('AB12CD');
    expect(send()).toBeDisabled();
  });

  test('an accepted code closes the panel and then runs the success action', async () => {
    const headers = { 'Content-Type': 'application/json', cookie: 'DEVICE=dev42' };
    const { onSuccess, onClose } = await open(headers);
    type('ab12cd3');
    fireEvent.click(send());
    // The send delay runs out exactly here and the answer arrives at once, so the 1200 ms of the
    // accepted code count from this point.
    await advance(200);
    const request = services.http.requests[0]!;
    expect(JSON.parse(request.body ?? '')).toEqual({ code: 'AB12CD3', codeID: 'K7Q2' });
    expect(request.headers?.['cookie']).toBe('DEVICE=dev42');
    expect(readProvider(ValidateCodeProviderP2P).data).toEqual({ id: 3 });

    // One millisecond short of the closing, then one more: this pins the delay itself, not just
    // the order of events.
    await advance(1199);
    expect(dialog()).toBeInTheDocument();
    await advance(1);
    expect(status()).toBe('collapsed');
    await advance(399);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a wrong code keeps the panel open at its anchor for another try', async () => {
    answer = () => jsonResponse({ success: false, message: 'Código inválido' });
    const { onSuccess } = await open();
    type('zzzzzzz');
    fireEvent.click(send());
    // An accepted code would be finished after 200 + 1200 + 400 = 1800 ms, so by 3000 ms a wrong
    // closing would have shown.
    await advance(3000);
    expect(dialog()).toBeInTheDocument();
    expect(status()).toBe('anchored');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(snackBars.current?.text).toBe('Código inválido');
    // The panel covers the snack bar: the refusal is repeated under the field until an edit.
    expect(field()).toHaveAccessibleDescription('Código inválido');

    answer = () => jsonResponse({ success: true, data: { id: 3 } });
    type('ab12cd3');
    expect(field()).not.toHaveAccessibleDescription('Código inválido');
    // A second send works only because the refusal released the `sending` guard.
    fireEvent.click(send());
    await advance(200 + 1200 + 400);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(services.http.requests).toHaveLength(2);
  });

  test('a double tap on "Enviar" sends one request', async () => {
    await open();
    type('ab12cd3');
    fireEvent.click(send());
    fireEvent.click(send());
    // Still inside the 200 ms send delay: the third tap comes before any request has left and must
    // be stopped by the guard too.
    await advance(100);
    fireEvent.click(send());
    await advance(3000);
    expect(services.http.requests).toHaveLength(1);
  });

  test('the close button closes it without sending; the next opening starts empty', async () => {
    const { onClose, onSuccess } = await open();
    type('ab12cd');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(400);
    expect(dialog()).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(services.http.requests).toHaveLength(0);

    await open();
    expect(field().value).toBe('');
    expect(send()).toBeDisabled();
  });

  test('a panel opened after an accepted code starts empty', async () => {
    await open();
    type('ab12cd3');
    fireEvent.click(send());
    await advance(200 + 1200 + 400);
    expect(dialog()).not.toBeInTheDocument();

    await open();
    expect(field().value).toBe('');
    expect(send()).toBeDisabled();
  });
});

describe('the service limit of wrong codes', () => {
  // Needs a refusing `answer`. The 200 ms cover the send delay and the reply, after which the
  // panel accepts the next send.
  const wrongCodes = async (count: number) => {
    for (let i = 0; i < count; i++) {
      type('zzzzzzz');
      fireEvent.click(send());
      await advance(200);
    }
  };

  test('after the last try the panel says so and offers a new code instead of sending', async () => {
    answer = () => jsonResponse({ success: false, message: 'El código ingresado es inválido.' });
    const { onNewCode, onSuccess } = await open();
    // One try is left, so "Enviar" must still be there; the next refusal replaces it.
    await wrongCodes(maxCodeTries - 1);
    expect(send()).toBeInTheDocument();
    await wrongCodes(1);
    expect(services.http.requests).toHaveLength(maxCodeTries);

    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
    expect(field()).toHaveAccessibleDescription(textCodeSpent);
    expect(field()).toHaveAttribute('readonly');
    // The keyboard's send key sends nothing more either.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await advance(500);
    expect(services.http.requests).toHaveLength(maxCodeTries);

    expect(snackBars.current?.text).toBe('El código ingresado es inválido.');
    fireEvent.click(screen.getByRole('button', { name: textNewCode }));
    await advance(400);
    expect(dialog()).not.toBeInTheDocument();
    expect(onNewCode).toHaveBeenCalledTimes(1);
    // The refusals of the void code do not follow on the screen below.
    expect(snackBars.current).toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('refusals of one code id add up across openings; a new code id starts afresh', async () => {
    answer = () => jsonResponse({ success: false, message: 'El código ingresado es inválido.' });
    await open();
    // Two short of the limit in this opening and two more in the next make exactly `maxCodeTries`.
    await wrongCodes(maxCodeTries - 2);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(400);
    await open();
    await wrongCodes(2);
    expect(screen.getByRole('button', { name: textNewCode })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(400);

    // The same code id again (a log-in within the service's waiting time): spent at once.
    await open();
    // No code was sent in this opening: the panel asks the provider at its start whether the id is
    // spent.
    expect(screen.getByRole('button', { name: textNewCode })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(400);
    await open(undefined, 'P9W3');
    expect(send()).toBeInTheDocument();
  });
});

describe('an answer that comes after the panel was closed', () => {
  test.each([
    { name: 'closed while the check runs', answerAfterMs: 1000, closeAfterMs: 300 },
    {
      name: 'closed in the moment after the code was accepted',
      answerAfterMs: 0,
      closeAfterMs: 700,
    },
  ])('$name: dropped, no session opens', async ({ answerAfterMs, closeAfterMs }) => {
    // The delay starts when the request is made, 200 ms after the tap. In the first case the
    // answer is due at 1200 ms and the panel closes at 300; in the second the code is accepted at
    // about 200 ms and the user closes at 700, before the panel's own closing at about 1400.
    answer = () =>
      new Promise<HttpResult>((resolve) =>
        setTimeout(() => resolve(jsonResponse({ success: true, data: { id: 3 } })), answerAfterMs),
      );
    const { onSuccess, onClose } = await open();
    type('ab12cd3');
    fireEvent.click(send());
    await advance(closeAfterMs);
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Runs past the moment the acceptance timer fires, about 2400 ms after the tap in the slower
    // case, which is where the answer's data is dropped.
    await advance(3000);
    expect(services.http.requests).toHaveLength(1);
    expect(dialog()).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    // The user data of the dropped answer is not kept either.
    expect(readProvider(ValidateCodeProviderP2P).data).toBeUndefined();
  });
});

describe('the caret while typing', () => {
  test('a key typed before the previous key’s frame keeps the caret at the end', async () => {
    await open();
    // The frames' callbacks, run one at a time, as a busy phone may run them.
    const frames: FrameRequestCallback[] = [];
    // Replaced only after the opening, so the queue holds the frames requested by typing and not
    // those of the panel's start.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    type('w');
    type('w4');
    // This frame was requested for "w", but the field already holds "W4". A caret placed by the
    // first key's own length would land at 1, before the "4".
    frames.shift()?.(0);
    // The next key goes where the caret stands: at the end, after "4".
    expect(field().selectionStart).toBe(2);
    frames.shift()?.(0);
    expect(field().selectionStart).toBe(2);
  });
});
