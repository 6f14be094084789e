import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
