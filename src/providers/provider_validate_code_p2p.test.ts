/*
 * Runs the e-mailed code check through the request helper and a routed in-memory HTTP service, so
 * the holder's flags, data and refusal counts come from whole answers rather than from direct
 * calls to its callbacks. Each test installs its answer with `serve`, calls `validate` and then
 * reads the holder, the recorded requests or the secure store. The platform is replaced before
 * each test, while refusal counts live in the holder and so last only as long as the instance a
 * test creates.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { secureKeys } from '../helpers/names';
import { RequestP2P } from '../helpers/request_p2p';
import { platform } from '../platform';
import type { HttpResult } from '../platform/http/definitions';
import {
  freshPlatform,
  jsonResponse,
  resetAppState,
  routedHttp,
  type MemoryPlatform,
} from '../test_support';
import { maxCodeTries, ValidateCodeProviderP2P } from './provider_validate_code_p2p';
import { snackBars } from './snack_bar_queue';

const user = { id: 9, name: 'Tobías Arenal' };
let services: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  services = freshPlatform();
  // Failures are reported as snack bars; the push is silenced so that none is queued during these
  // tests.
  vi.spyOn(snackBars, 'push').mockImplementation(() => {});
});

/**
 * Both references are set: the code under test sends through `platform.http`, and the tests read
 * the recorded requests from `services.http`. Calling it again within a test swaps the answer for
 * the requests that follow.
 */
function serve(answer: () => HttpResult | Promise<HttpResult>): void {
  services.http = routedHttp({ validate: answer });
  platform.http = services.http;
}

const context = { mounted: true };

describe('validate', () => {
  // Both cases get the same answer with user data. Only the cookie type decides what is kept: the
  // data itself for a log-in, plain true for a registration.
  test.each([
    { name: 'a log-in code keeps the user data', type: RequestP2P.login, data: user },
    { name: 'a registration code keeps true', type: RequestP2P.register, data: true },
  ])('$name', async ({ type, data }) => {
    serve(() => jsonResponse({ success: true, data: user }));
    const holder = new ValidateCodeProviderP2P();
    await holder.validate('AB12CD3', 'K7Q2', context, { 'Content-Type': 'text/plain' }, type);
    expect(holder.data).toEqual(data);
    expect([holder.isLoading, holder.isError]).toEqual([false, false]);
    expect([holder.code, holder.codeID]).toEqual(['AB12CD3', 'K7Q2']);
  });

  test('sends the code in the body with the given headers map, set to JSON', async () => {
    serve(() => jsonResponse({ success: true, data: user }));
    const headers: Record<string, string> = { cookie: 'DEVICE=dev42' };
    await new ValidateCodeProviderP2P().validate(
      'AB12CD3',
      'K7Q2',
      context,
      headers,
      RequestP2P.login,
    );
    const request = services.http.requests[0]!;
    expect(request.url).toMatch(/\/code\/validate$/);
    // The code travels in the body only, so it does not show up in the address.
    expect(request.url).not.toContain('AB12CD3');
    expect(JSON.parse(request.body ?? '')).toEqual({ code: 'AB12CD3', codeID: 'K7Q2' });
    expect(request.headers).toEqual({ cookie: 'DEVICE=dev42', 'Content-Type': 'application/json' });
    // `validate` writes the content type into the caller's own map, not into a copy, so the caller
    // sees the change afterwards.
    expect(headers['Content-Type']).toBe('application/json');
  });

  test('an accepted log-in code stores the cookies of its answer', async () => {
    serve(() => {
      const result = jsonResponse({ success: true, data: user });
      // The check on `ok` narrows the result type; only a successful result has a response whose
      // headers can be set.
      if (result.ok) result.response.headers['set-cookie'] = 'DEVICE=dev9; Path=/; Secure';
      return result;
    });
    await new ValidateCodeProviderP2P().validate('AB12CD3', 'K7Q2', context, {}, RequestP2P.login);
    // Polls, so the test does not depend on the cookie being written by the time `validate`
    // resolves.
    await vi.waitFor(() =>
      expect(services.secureStore.values.get(secureKeys.cookieDevice)).toBe(
        'DEVICE=dev9; Path=/; Secure',
      ),
    );
  });

  test('an accepted log-in code without user data opens nothing: it reads as an unreadable answer', async () => {
    serve(() => jsonResponse({ success: true, data: null }));
    const holder = new ValidateCodeProviderP2P();
    await holder.validate('AB12CD3', 'K7Q2', context, {}, RequestP2P.login);
    expect([holder.isLoading, holder.isError, holder.error]).toEqual([
      false,
      true,
      'Error de lectura de datos',
    ]);
    // The log-in branch leaves before it assigns `data`, so the initial undefined stays.
    expect(holder.data).toBeUndefined();
  });

  test('refusals are counted per code id up to the service limit; other failures are not', async () => {
    const holder = new ValidateCodeProviderP2P();
    // A network failure is not of the kind "refused", so this first try leaves the count of K7Q2
    // at 0.
    serve(() => ({ ok: false, kind: 'network', message: 'sin red' }));
    await holder.validate('ZZZZZZZ', 'K7Q2', context, {}, RequestP2P.login);
    serve(() => jsonResponse({ success: false, message: 'El código ingresado es inválido.' }));
    await holder.validate('ZZZZZZZ', 'OTRO', context, {}, RequestP2P.login);
    // Starting at 1 gives four refusals for K7Q2, one short of the limit of 5. The refusal of OTRO
    // above is counted under its own id and adds nothing here.
    for (let i = 1; i < maxCodeTries; i++) {
      await holder.validate('ZZZZZZZ', 'K7Q2', context, {}, RequestP2P.login);
    }
    expect(holder.isSpent('K7Q2')).toBe(false);
    // The fifth refusal comes from a registration: the count goes by code id, whatever the cookie
    // type.
    await holder.validate('ZZZZZZZ', 'K7Q2', context, {}, RequestP2P.register);
    expect(holder.isSpent('K7Q2')).toBe(true);
    expect(holder.isSpent('OTRO')).toBe(false);
    // The loop adapts to the constant, so this line is what pins the limit itself.
    expect(maxCodeTries).toBe(5);
  });

  test('a wrong code leaves the error flag up and the data as it was', async () => {
    serve(() => jsonResponse({ success: false, message: 'Código inválido' }));
    const holder = new ValidateCodeProviderP2P();
    // Starting a check resets the flags and the error text but not `data`, and a refused one
    // returns before reaching the assignment. An earlier value therefore survives.
    holder.data = 'earlier';
    await holder.validate('ZZZZZZZ', 'K7Q2', context, {}, RequestP2P.login);
    expect([holder.isLoading, holder.isError, holder.data]).toEqual([false, true, 'earlier']);
  });

  test('a second press while the check runs sends nothing more', async () => {
    // Does nothing until the service is asked; the handler then replaces it with the resolver of
    // the held answer.
    let release: (result: HttpResult) => void = () => {};
    serve(() => new Promise<HttpResult>((resolve) => (release = resolve)));
    const holder = new ValidateCodeProviderP2P();
    const first = holder.validate('AB12CD3', 'K7Q2', context, {}, RequestP2P.login);
    const second = holder.validate('AB12CD3', 'K7Q2', context, {}, RequestP2P.login);
    // Waits for the request to go out, because releasing earlier would call the empty placeholder
    // and leave both checks pending for good.
    await vi.waitFor(() => expect(services.http.requests).toHaveLength(1));
    release(jsonResponse({ success: true, data: user }));
    await Promise.all([first, second]);
    expect(services.http.requests).toHaveLength(1);
  });
});
