import { lazyScreen } from '../../../navigation/lazy-screen';

/** A member's profile page, fetched on first use; cards, comments and the side menu open it with the member. */
export const ProfileMemberSliverPage = lazyScreen(
  async () => (await import('./profile-member-sliver-page')).ProfileMemberSliverPage,
);
