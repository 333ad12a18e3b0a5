/**
 * The log-in form's pure state: the two texts, their validity flags (e-mail valid,
 * password present), whether the password is hidden, whether the user has left the
 * e-mail field, and whether "Ingresar" is enabled. Kept apart from the screen so its
 * rules are checked without rendering. It lives in the screen's state only, so the
 * password goes when the screen closes; nothing stores it.
 */
import { cleanEmail, ValidationsP2P } from '../../classes/validations_p2p';
import { emailError } from './email_field';

export interface LoginForm {
  /** The e-mail as typed; it is checked and sent without surrounding spaces. */
  readonly email: string;
  readonly password: string;
  readonly hidePassword: boolean;
  /** The user has left the e-mail field once: from then on it says why it is invalid. */
  readonly emailLeft: boolean;
  /** [e-mail valid, password not empty]. */
  readonly validInputs: readonly [boolean, boolean];
  readonly enabledButton: boolean;
}

export const initialLoginForm: LoginForm = {
  email: '',
  password: '',
  hidePassword: true,
  emailLeft: false,
  validInputs: [false, false],
  enabledButton: false,
};

export type LoginFormAction =
  | { type: 'email'; text: string }
  | { type: 'password'; text: string }
  | { type: 'emailLeft' }
  | { type: 'togglePassword' };

function withButton(form: Omit<LoginForm, 'enabledButton'>): LoginForm {
  return { ...form, enabledButton: form.validInputs[0] && form.validInputs[1] };
}

export function loginFormReducer(form: LoginForm, action: LoginFormAction): LoginForm {
  switch (action.type) {
    case 'email':
      return withButton({
        ...form,
        email: action.text,
        validInputs: [ValidationsP2P.email(cleanEmail(action.text)), form.validInputs[1]],
      });
    case 'password':
      return withButton({
        ...form,
        password: action.text,
        validInputs: [form.validInputs[0], action.text !== ''],
      });
    case 'emailLeft':
      return form.emailLeft ? form : { ...form, emailLeft: true };
    case 'togglePassword':
      return { ...form, hidePassword: !form.hidePassword };
  }
}

/** The e-mail that goes to the service. */
export function sentEmail(form: LoginForm): string {
  return cleanEmail(form.email);
}

/** The note under the e-mail field, or none. */
export function loginEmailError(form: LoginForm): string | undefined {
  return emailError(form.email, form.emailLeft);
}
