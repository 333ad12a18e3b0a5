import { useEffect, useState } from 'react';
import './providers/providers';
import { platform } from './platform';
import { ThemeProvider } from './providers/providers';
import { useProvider } from './providers/use_provider';
import { appRoutes } from './routes/app_routes';
import { navigator } from './routes/navigator';
import { NavigatorView } from './routes/navigator_view';
import { Home } from './screens/home/home';
import { SnackBarHost } from './widgets/snack_bar_host';

navigator.setRoutes(appRoutes);

/** The application's title. */
export const appTitle = 'Tavrix';

/** The status bar's colour (0xFFC9C9C9), set on every build of the root. */
export const statusBarColor = '#C9C9C9';

/** The status bar's colour in each theme (`--surface-status-bar` of the tokens). */
export const statusBarColors = { light: statusBarColor, dark: '#0A0E13' } as const;

/**
 * The root of the user interface: fixes the device frame (status bar, portrait), and
 * shows the home screen at the bottom of the navigation stack with the snack bars over it.
 */
export function App() {
  // The first screen is built once; screens opened by name are new instances.
  const [home] = useState(() => <Home />);

  useEffect(() => {
    document.title = appTitle;
    void platform.deviceFrame
      .lockPortrait()
      .catch((error: unknown) => platform.log.warn('App.lockPortrait', error));
  }, []);

  // On every build of the root, as the status bar may have been recoloured meanwhile, and
  // in the theme in force.
  const theme = useProvider(ThemeProvider, (holder) => holder.theme);
  useEffect(() => {
    void platform.deviceFrame
      .setStatusBarColor(statusBarColors[theme])
      .catch((error: unknown) => platform.log.warn('App.setStatusBarColor', error));
    void platform.deviceFrame
      .setStatusBarStyle(theme)
      .catch((error: unknown) => platform.log.warn('App.setStatusBarStyle', error));
  });

  return (
    // The theme's colours come from the stylesheets' tokens (light and dark), not from here.
    <div className="app-column">
      <NavigatorView first={home} />
      <SnackBarHost />
    </div>
  );
}
