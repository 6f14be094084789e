import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function ChangePasswordByEmailPage() {
  return <PlaceholderPage name="ChangePasswordByEmailPage" />;
}
