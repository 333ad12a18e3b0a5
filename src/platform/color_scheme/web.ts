import { themeBootEntry, themeBootStorageKey } from '../../config/theme_boot';
import { themeAttribute, type ColorScheme, type ThemeChoice } from '../../models/theme_choice';
import { logFailure } from '../log/report';

import type { ColorSchemeService } from './definitions';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * The browser's `prefers-color-scheme` (also the native shells' web view, which reports the
 * phone's dark mode), and the root element's theme attribute.
 *
 * `mirrorFirstFrame`: inside a native shell the preferences live in the shell's own store,
 * out of the first-frame script's reach, so the choice is also written into the web view's
 * `localStorage` under the entry the script reads. In a browser that entry is the stored
 * preference itself, and nothing more is written.
 */
export class WebColorScheme implements ColorSchemeService {
  constructor(
    private readonly mirrorFirstFrame: boolean,
    private readonly win: Window = window,
  ) {}

  private query(): MediaQueryList | null {
    return typeof this.win.matchMedia === 'function' ? this.win.matchMedia(darkQuery) : null;
  }

  system(): ColorScheme {
    return this.query()?.matches ? 'dark' : 'light';
  }

  onSystemChange(listener: (scheme: ColorScheme) => void): () => void {
    const query = this.query();
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }

  shown(): ColorScheme | null {
    const value = this.win.document.documentElement.getAttribute(themeAttribute);
    return value === 'light' || value === 'dark' ? value : null;
  }

  apply(theme: ColorScheme): void {
    this.win.document.documentElement.setAttribute(themeAttribute, theme);
  }

  keepForFirstFrame(choice: ThemeChoice): void {
    if (!this.mirrorFirstFrame) return;
    try {
      this.win.localStorage.setItem(themeBootStorageKey, themeBootEntry(choice));
    } catch (error) {
      // A blocked or full storage: the next first frame follows the system instead.
      logFailure('colorScheme.keepForFirstFrame', error);
    }
  }
}
