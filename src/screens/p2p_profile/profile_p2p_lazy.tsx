/** The wallet profile, loaded on first use: none of the wallet wing ships with the home screen. */
import { lazy, Suspense } from 'react';

const Profile = lazy(() =>
  import('./profile_p2p').then((module) => ({ default: module.ProfileP2P })),
);

/** The profile screen; blank for the moment its code takes to arrive. */
export function ProfileP2PLazy() {
  return (
    <Suspense fallback={null}>
      <Profile />
    </Suspense>
  );
}
