import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ChangePasswordPage() {
  return <PlaceholderPage name="ChangePasswordPage" />;
}
