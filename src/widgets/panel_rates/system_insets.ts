import { useLayoutEffect, useState } from 'react';

export interface SystemInsets {
  top: number;
  bottom: number;
}

/**
 * The system insets above and below the page (a notch's status bar, the home indicator),
 * in CSS pixels: the page extends under them (`viewport-fit=cover`) and CSS alone knows
 * their size, so a hidden probe reads it. 0 where the browser has none.
 */
export function useSystemInsets(): SystemInsets {
  const [insets, setInsets] = useState<SystemInsets>({ top: 0, bottom: 0 });
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const read = (value: string) => {
      const number = Number.parseFloat(value);
      return Number.isFinite(number) && number > 0 ? number : 0;
    };
    const measured = { top: read(style.paddingTop), bottom: read(style.paddingBottom) };
    probe.remove();
    setInsets((old) =>
      old.top === measured.top && old.bottom === measured.bottom ? old : measured,
    );
  }, []);
  return insets;
}
