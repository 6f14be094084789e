import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ProfileEditPage() {
  return <PlaceholderPage name="ProfileEditPage" />;
}
