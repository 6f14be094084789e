import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `open` with every link the phone hands to the app: the one it was launched with, then each one
 * opened while it runs. The web build reads its address itself.
 */
export function listenForAppLinks(open: (link: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let launchLink: string | undefined;
  let first = true;
  App.getLaunchUrl().then(
    (launch) => {
      launchLink = launch?.url;
      if (launchLink && first) open(launchLink);
    },
    () => undefined,
  );
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    // Some platforms deliver the launch link again as the first event.
    const repeat = first && url === launchLink;
    first = false;
    if (!repeat) open(url);
  });
  return () => void handle.then((h) => h.remove());
}
