import { createRoot } from 'react-dom/client';
import '@fontsource/source-sans-3/latin-400.css';
import '@fontsource/source-sans-3/latin-600.css';
import '@fontsource/source-sans-3/latin-700.css';
import '@fontsource/source-sans-3/latin-400-italic.css';
import './styles/app.css';
import { App } from './app';
import { initializeApp } from './initialize';
import { registerServiceWorker } from './sw/register';

/** Entry point: the app starts once the start-up work has finished. */
async function main(): Promise<void> {
  await initializeApp();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<App />);
  registerServiceWorker();
}

void main();
