import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function SignUpPage() {
  return <PlaceholderPage name="SignUpPage" />;
}
