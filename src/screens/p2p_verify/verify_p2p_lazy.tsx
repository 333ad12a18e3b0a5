/**
 * The identity verification screen, loaded on first use: its code (and the verification
 * panel's) stays out of the first bundle.
 */
import { lazy, Suspense } from 'react';
import { navigator } from '../../routes/navigator';

/** The route of the verification screen (opened so, it is not the just-registered mode). */
export const verifyRoute = 'verify_p2p';

const Verify = lazy(() => import('./verify_p2p').then((module) => ({ default: module.VerifyP2P })));

/** The verification screen; blank for the moment its code takes to arrive. */
export function VerifyP2PLazy({ isRegister = false }: { isRegister?: boolean }) {
  return (
    <Suspense fallback={null}>
      <Verify isRegister={isRegister} />
    </Suspense>
  );
}

/**
 * Opens the verification screen. `isRegister` true: the user has just registered (the
 * registration form's hand-over), and the screen opens the verification panel; false is
 * the "verify_p2p" route, which shows the construction notice instead.
 */
export function openVerifyP2P(isRegister: boolean): void {
  navigator.push(
    () => <VerifyP2PLazy isRegister={isRegister} />,
    isRegister ? undefined : verifyRoute,
  );
}
