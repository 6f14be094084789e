import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ProfilePage() {
  return <PlaceholderPage name="ProfilePage" />;
}
