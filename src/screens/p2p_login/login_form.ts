/**
 * The log-in form's pure state: the two texts, their validity flags (e-mail valid,
 * password present), whether the password is hidden, and whether "Ingresar" is enabled.
 * Kept apart from the screen so its rules are checked without rendering. It lives in the
 * screen's state only, so the password goes when the screen closes; nothing stores it.
 */
import { ValidationsP2P } from '../../classes/validations_p2p';

export interface LoginForm {
  readonly email: string;
  readonly password: string;
  readonly hidePassword: boolean;
  /** [e-mail valid, password not empty]. */
  readonly validInputs: readonly [boolean, boolean];
  readonly enabledButton: boolean;
}

export const initialLoginForm: LoginForm = {
  email: '',
  password: '',
  hidePassword: true,
  validInputs: [false, false],
  enabledButton: false,
};

export type LoginFormAction =
  { type: 'email'; text: string } | { type: 'password'; text: string } | { type: 'togglePassword' };

function withButton(form: Omit<LoginForm, 'enabledButton'>): LoginForm {
  return { ...form, enabledButton: form.validInputs[0] && form.validInputs[1] };
}

export function loginFormReducer(form: LoginForm, action: LoginFormAction): LoginForm {
  switch (action.type) {
    case 'email':
      return withButton({
        ...form,
        email: action.text,
        validInputs: [ValidationsP2P.email(action.text), form.validInputs[1]],
      });
    case 'password':
      return withButton({
        ...form,
        password: action.text,
        validInputs: [form.validInputs[0], action.text !== ''],
      });
    case 'togglePassword':
      return { ...form, hidePassword: !form.hidePassword };
  }
}
