import { createRoot } from 'react-dom/client';
import { setupLocator } from './locator';
import { MyApp } from './app';
import { Router } from './router';
import { leadToLoginWhenSessionEnds } from './session-end';

/** Sets up the app's services and draws the navigator's first page. */
export function startApp(): void {
  setupLocator();
  leadToLoginWhenSessionEnds(Router);
  document.title = 'Halvora';
  document.documentElement.lang = 'en-US';
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}
