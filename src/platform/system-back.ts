import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `popTop` on the system back: the Android back button, or the browser's back through one spare
 * history entry. `popTop` answers false when nothing is left to pop.
 */
export function listenForSystemBack(popTop: () => boolean): () => void {
  return Capacitor.isNativePlatform() ? listenNative(popTop) : listenWeb(popTop);
}

function listenNative(popTop: () => boolean): () => void {
  const handle = App.addListener('backButton', () => {
    if (!popTop()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

function listenWeb(popTop: () => boolean): () => void {
  const spare = { halvoraSpare: true };
  window.history.pushState(spare, '');
  const onPopState = () => {
    if (popTop()) window.history.pushState(spare, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
