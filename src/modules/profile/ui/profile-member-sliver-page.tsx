import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ProfileMemberSliverPage(_props: { member?: unknown }) {
  return <PlaceholderPage name="ProfileMemberSliverPage" />;
}
