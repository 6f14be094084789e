import { lazyScreen } from '../../../navigation/lazy-screen';

/** A place's feed as its cards open it: through a dynamic import, since the feed itself shows cards. */
export const BroadcastListLocationPage = lazyScreen(
  async () => (await import('./broadcast-list-location-page')).BroadcastListLocationPage,
);
