import { lazyScreen } from './navigation/lazy-screen';

// Screens that the start never shows load on first use, so the start-up bundle stays small.
export const CommentPage = lazyScreen(async () => (await import('./modules/comment/ui/comment-page')).CommentPage);
export const BroadcastPostPage = lazyScreen(
  async () => (await import('./modules/broadcast/ui/broadcast-post-page')).BroadcastPostPage,
);
export const ProfileMemberSliverPage = lazyScreen(
  async () => (await import('./modules/profile/ui/profile-member-sliver-page')).ProfileMemberSliverPage,
);
