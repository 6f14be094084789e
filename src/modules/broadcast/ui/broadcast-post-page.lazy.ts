import { lazyScreen } from '../../../navigation/lazy-screen';

/** The posting screen, fetched on first use; a place's feed opens it with its place. */
export const BroadcastPostPage = lazyScreen(async () => (await import('./broadcast-post-page')).BroadcastPostPage);
