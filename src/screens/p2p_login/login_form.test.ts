/*
 * Replays lists of actions through the log-in reducer, starting from its initial state and without
 * rendering. The table checks when the button is enabled, and the later tests check that a change
 * to one field leaves the rest of the form as it was.
 */
import { describe, expect, test } from 'vitest';
import { initialLoginForm, loginFormReducer, type LoginFormAction } from './login_form';

/**
 * Each action is applied to the form the previous one returned. The reducer is pure, so the shared
 * `initialLoginForm` is never changed between cases.
 */
function run(...actions: LoginFormAction[]) {
  return actions.reduce(loginFormReducer, initialLoginForm);
}

describe('loginFormReducer', () => {
  test.each([
    { name: 'nothing typed', email: '', password: '', enabled: false },
    {
      name: 'a valid e-mail and a password',
      email: 'ana.rios@correo.test',
      password: 'x',
      enabled: true,
    },
    {
      name: 'a valid e-mail without password',
      email: 'ana.rios@correo.test',
      password: '',
      enabled: false,
    },
    {
      name: 'an e-mail ending with the at sign',
      email: 'ana.rios@',
      password: 'Clave$9x',
      enabled: false,
    },
    { name: 'an e-mail without at sign', email: 'ana.rios', password: 'Clave$9x', enabled: false },
    { name: 'an e-mail in capitals', email: 'ANA.RIOS@CORREO.TEST', password: 'a', enabled: true },
    {
      name: 'an e-mail with the space a keyboard adds after it',
      email: 'ana.rios@correo.test ',
      password: 'a',
      enabled: true,
    },
    {
      name: 'an e-mail with a space inside',
      email: 'ana rios@correo.test',
      password: 'a',
      enabled: false,
    },
  ])('$name: "Ingresar" enabled $enabled', ({ email, password, enabled }) => {
    // Either order of typing gives the same result.
    const emailFirst = run({ type: 'email', text: email }, { type: 'password', text: password });
    // The order does not matter because each typing action recomputes its own flag and carries the
    // other over: after the password alone the flags are [false, true], and a valid e-mail makes
    // them [true, true].
    const passwordFirst = run({ type: 'password', text: password }, { type: 'email', text: email });
    expect(emailFirst.enabledButton).toBe(enabled);
    expect(passwordFirst.enabledButton).toBe(enabled);
  });

  test('erasing the password disables "Ingresar" again', () => {
    const form = run(
      { type: 'email', text: 'ana.rios@correo.test' },
      { type: 'password', text: 'x' },
      { type: 'password', text: '' },
    );
    // The e-mail's flag survives the two password actions; only the second flag falls back, and
    // the button follows from both.
    expect(form.validInputs).toEqual([true, false]);
    expect(form.enabledButton).toBe(false);
  });

  test('the eye toggles the hidden password and keeps what was typed', () => {
    const typed = run({ type: 'password', text: 'Clave$9x' });
    const shown = loginFormReducer(typed, { type: 'togglePassword' });
    expect([shown.hidePassword, shown.password]).toEqual([false, 'Clave$9x']);
    expect(loginFormReducer(shown, { type: 'togglePassword' }).hidePassword).toBe(true);
  });
});
