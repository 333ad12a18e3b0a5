// First of all: the tab code to preload now that this script has arrived.
import './preload_tabs';
import { createRoot } from 'react-dom/client';
import '@fontsource/source-sans-3/latin-400.css';
import '@fontsource/source-sans-3/latin-600.css';
import '@fontsource/source-sans-3/latin-700.css';
import '@fontsource/source-sans-3/latin-400-italic.css';
import './styles/tokens.css';
import './styles/app.css';
// The shared rules of the first screen and of the rate lists, written into the page with
// the base styles: the lists come in later files, whose own stylesheets would be one
// more request on the way to their first rates.
import './styles/home_tabs.css';
import './styles/image_logo.css';
// The rate tabs' styles come with the first page, as their code is preloaded with it: a
// tab's stylesheet fetched only when its code runs would hold its first rates back by a
// round trip on a slow line.
import './screens/tabs/rate_tab.css';
import './screens/tabs/tab_frame.css';
import './widgets/rate_tile.css';
import './widgets/box_data.css';
import './widgets/box_average.css';
import './widgets/box_search.css';
import './widgets/box_updated.css';
import './widgets/box_load_more.css';
import './widgets/banner_wallet.css';
import './widgets/box_slogan.css';
import { App } from './app';
import { bootingClass } from './config/boot_tabs';
import { detachedContext } from './classes/screen_context';
import { DataProvider, ThemeProvider } from './providers/providers';
import { readProvider } from './providers/use_provider';
import { initializeApp } from './initialize';
import { registerServiceWorker } from './sw/register';

/** Entry point: the app starts once the start-up work has finished. */
async function main(): Promise<void> {
  await initializeApp();
  // The dollar rates, which the first tab converts with, are stored as soon as they are
  // here (the page itself asked for them): the calculator then draws them in its first
  // frame, and takes this load as its own.
  void readProvider(DataProvider).startLoad(detachedContext(), 'USD');
  void readProvider(DataProvider).restoreLastKnown();
  // The theme the page's first-frame script drew, now kept by its holder, which follows
  // the system's scheme under "Sistema".
  void readProvider(ThemeProvider).start();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // The first frame is built in a task of its own, after the one that ran the modules: on
  // a slow phone the two together would hold the main thread for one long stretch.
  await new Promise((resolve) => setTimeout(resolve, 0));
  createRoot(root).render(<App />);
  // The static first frame is gone: the app's texts can be selected again.
  document.documentElement.classList.remove(bootingClass);
  registerServiceWorker();
}

void main();
