import { lazy, useState, type ComponentType } from 'react';
import type { HistoryProps } from './history';

/**
 * The history tab, loaded apart from the first screen together with its chart (curves,
 * scales and touch handling are its largest code). As with the rate tabs, once the code
 * has arrived the tab renders directly instead of suspending again for a tick.
 */
let loaded: ComponentType<HistoryProps> | undefined;
let pending: Promise<ComponentType<HistoryProps>> | undefined;

/** Starts (or joins) the load of the tab's code; a failed load may be tried again. */
function load(): Promise<ComponentType<HistoryProps>> {
  pending ??= import('./history').then(
    (module) => {
      loaded = module.History;
      return module.History;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

const LazyHistory = lazy(() => load().then((History) => ({ default: History })));

export function HistoryTab(props: HistoryProps) {
  // Chosen once per mount, so the tab is never mounted twice (nor its first load run twice).
  const [Direct] = useState(() => loaded);
  const Tab = Direct ?? LazyHistory;
  return <Tab {...props} />;
}
