import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function BroadcastListCommunityPage() {
  return <PlaceholderPage name="BroadcastListCommunityPage" />;
}
