import { colors } from '../../helpers/colors';

/** How long a splash takes to spread and fade. */
export const splashMs = 450;

/**
 * Spreads a green splash from where `event` pressed `surface` (a positioned element that
 * clips its content). The splash is drawn outside React, like a ripple: it only decorates.
 */
export function showSplash(
  surface: HTMLElement,
  event: { clientX: number; clientY: number },
): void {
  const rect = surface.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  // Large enough to reach the farthest corner from the press.
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const splash = document.createElement('span');
  splash.setAttribute('data-splash', '');
  Object.assign(splash.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    borderRadius: '50%',
    background: colors.greenSplash,
    pointerEvents: 'none',
  });
  surface.appendChild(splash);
  const remove = () => splash.remove();
  if (typeof splash.animate !== 'function') {
    setTimeout(remove, splashMs);
    return;
  }
  const animation = splash.animate(
    [
      { transform: 'scale(0.1)', opacity: 1 },
      { transform: 'scale(1)', opacity: 1, offset: 0.6 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: splashMs, easing: 'ease-out' },
  );
  animation.onfinish = remove;
  animation.oncancel = remove;
}
