import { lazyScreen } from '../../../navigation/lazy-screen';

/** The saved places, fetched on first use: the home screen opens on its first tab. */
export const PlacePage = lazyScreen(async () => (await import('./place-page')).PlacePage);
