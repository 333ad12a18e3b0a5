/** The settings screen, loaded on first use so that its code stays out of the first bundle. */
import { lazy, Suspense } from 'react';

const SettingsScreen = lazy(() =>
  import('./settings').then((module) => ({ default: module.Settings })),
);

export function SettingsLazy() {
  return (
    <Suspense fallback={null}>
      <SettingsScreen />
    </Suspense>
  );
}
