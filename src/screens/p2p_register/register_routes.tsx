/**
 * The registration screens, each loaded on first use: none of their code ships with the
 * home screen, which only opens them by name.
 */
import { lazy, Suspense } from 'react';
import { navigator } from '../../routes/navigator';

const Register = lazy(() =>
  import('./register_p2p').then((module) => ({ default: module.RegisterP2P })),
);

const RegisterForm = lazy(() =>
  import('./register_form_p2p').then((module) => ({ default: module.RegisterFormP2P })),
);

/** The route names of the two screens. */
export const registerRoute = 'register_p2p';
export const registerFormRoute = 'register_form_p2p';

/** What the form is created with: the accepted code, its identifier, the e-mail and the account type id. */
export interface RegisterFormArgs {
  code: string;
  codeID: string;
  email: string;
  account: string;
}

/** The registration screen; blank for the moment its code takes to arrive. */
export function RegisterP2PLazy() {
  return (
    <Suspense fallback={null}>
      <Register />
    </Suspense>
  );
}

/** The form opened by its route name: no code yet, no e-mail, the personal type. */
export const routeFormArgs: RegisterFormArgs = {
  code: '',
  codeID: '',
  email: '',
  account: 'personal',
};

/** The registration form, likewise. */
export function RegisterFormP2PLazy(args: RegisterFormArgs) {
  return (
    <Suspense fallback={null}>
      <RegisterForm {...args} />
    </Suspense>
  );
}

/** Opens the registration form for an accepted code. */
export function openRegisterFormP2P(args: RegisterFormArgs): void {
  navigator.push(() => <RegisterFormP2PLazy {...args} />, registerFormRoute);
}
