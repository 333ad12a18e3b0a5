/**
 * The log-in and password-recovery screens, each loaded on first use: none of the wallet
 * wing ships with the home screen, which only opens them by name.
 */
import { lazy, Suspense } from 'react';

const Login = lazy(() => import('./login_p2p').then((module) => ({ default: module.LoginP2P })));

const Password = lazy(() =>
  import('./password_p2p').then((module) => ({ default: module.PasswordP2P })),
);

/** The log-in screen; blank for the moment its code takes to arrive. */
export function LoginP2PLazy({ flag = false }: { flag?: boolean }) {
  return (
    <Suspense fallback={null}>
      <Login flag={flag} />
    </Suspense>
  );
}

/** The password-recovery screen, likewise. */
export function PasswordP2PLazy() {
  return (
    <Suspense fallback={null}>
      <Password />
    </Suspense>
  );
}
