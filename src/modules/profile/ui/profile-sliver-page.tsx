import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ProfileSliverPage() {
  return <PlaceholderPage name="ProfileSliverPage" />;
}
