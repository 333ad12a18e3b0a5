import {
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './navigator_view.css';
import { ScreenScope } from '../classes/screen_context';
import { platform } from '../platform';
import { navigator as appNavigator, type DialogEntry, type Navigator } from './navigator';

/** Stacking order inside the phone column: screens, then the snack bar, then dialogs. */
export const zIndexScreens = 1;
export const zIndexSnackBar = 500;
export const zIndexDialogs = 1000;

/**
 * Shows the first screen with the navigator's screens stacked full-size over it and its
 * dialogs above them. Covered layers stay mounted (they keep their state) but are taken
 * out of reach of taps, focus and screen readers. Each screen is one `ScreenScope`: the
 * work its widgets start belongs to it, and ends its snack bars when it is closed.
 */
export function NavigatorView({
  first,
  navigator = appNavigator,
}: {
  first: ReactNode;
  navigator?: Navigator;
}) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useEffect(() => navigator.attach(), [navigator]);
  useAndroidBack(navigator);

  const { screens, dialogs } = navigator;
  const hasDialog = dialogs.length > 0;
  return (
    <div className="navigator-view" data-testid="navigator">
      <Layer covered={screens.length > 0 || hasDialog} zIndex={zIndexScreens}>
        {first}
      </Layer>
      {screens.map((screen, i) => (
        <Layer
          key={screen.key}
          covered={i < screens.length - 1 || hasDialog}
          zIndex={zIndexScreens + i + 1}
          pushed
        >
          <ScreenContent build={screen.build} />
        </Layer>
      ))}
      {dialogs.map((dialog, i) => (
        <DialogLayer
          key={dialog.key}
          entry={dialog}
          covered={i < dialogs.length - 1}
          zIndex={zIndexDialogs + i}
        />
      ))}
    </div>
  );
}

function Layer({
  covered,
  zIndex,
  pushed = false,
  children,
}: {
  covered: boolean;
  zIndex: number;
  pushed?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={
        pushed
          ? 'navigator-view-layer nav-screen nav-screen-pushed'
          : 'navigator-view-layer nav-screen'
      }
      style={{ zIndex }}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <ScreenScope>{children}</ScreenScope>
    </div>
  );
}

/** Builds a pushed screen once, so that navigator changes do not rebuild it. */
function ScreenContent({ build }: { build: () => ReactNode }) {
  return useMemo(() => build(), [build]);
}

function DialogLayer({
  entry,
  covered,
  zIndex,
}: {
  entry: DialogEntry;
  covered: boolean;
  zIndex: number;
}) {
  const { build, close, options } = entry;
  const content = useMemo(() => build(close), [build, close]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  // The veil's colour and blur are the dialog's own options, fixed for its life.
  const veilStyle = useMemo(
    () =>
      ({
        zIndex,
        '--navigator-veil': options.veilColor,
        '--navigator-blur': options.blurPx > 0 ? `blur(${options.blurPx}px)` : 'none',
      }) as CSSProperties,
    [zIndex, options.veilColor, options.blurPx],
  );
  return (
    <div
      className="navigator-view-veil nav-dialog-veil"
      data-testid="dialog-veil"
      style={veilStyle}
      inert={covered}
      aria-hidden={covered || undefined}
      onClick={(event) => {
        // Only a tap on the veil itself, not on the dialog's content.
        if (event.target === event.currentTarget && options.dismissible) close();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={options.label ?? undefined}
        tabIndex={-1}
        className="navigator-view-dialog"
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Android's back button closes the top dialog or screen like the browser's back action;
 * with nothing left to close it leaves the app (to the background), as Android does.
 */
function useAndroidBack(navigator: Navigator): void {
  useEffect(() => {
    const lifecycle = platform.appLifecycle;
    return lifecycle.onBackButton(() => {
      if (navigator.handleBack() === 'nothing') void lifecycle.leaveApp();
    });
  }, [navigator]);
}
