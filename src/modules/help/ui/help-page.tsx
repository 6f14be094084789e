import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function HelpPage() {
  return <PlaceholderPage name="HelpPage" />;
}
