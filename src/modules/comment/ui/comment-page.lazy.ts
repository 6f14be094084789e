import { lazyScreen } from '../../../navigation/lazy-screen';

/** The comment page, fetched on first use; feed cards open it with their broadcast. */
export const CommentPage = lazyScreen(async () => (await import('./comment-page')).CommentPage);
