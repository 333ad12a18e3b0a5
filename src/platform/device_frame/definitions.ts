import type { ColorScheme } from '../../models/theme_choice';

/** The device frame around the app: the status bar's colour and the screen orientation. */
export interface DeviceFrameService {
  /**
   * Colours the status bar (native) or the browser's toolbar (the page's
   * `<meta name="theme-color">`). Use "#RRGGBB": the native status bar accepts only hex.
   * Never rejects; a colour the platform refuses is ignored.
   */
  setStatusBarColor(css: string): Promise<void>;
  /**
   * The status bar's icons and texts for a bar of the `theme`'s colours: dark ones on the
   * light theme's bar, light ones on the dark theme's (native; a browser picks its
   * toolbar's texts from the colour itself). Never rejects.
   */
  setStatusBarStyle(theme: ColorScheme): Promise<void>;
  /**
   * Keeps the screen in portrait. Never rejects: browsers lock only where they allow it
   * (usually only installed or full-screen pages), and any refusal is ignored.
   */
  lockPortrait(): Promise<void>;
}
