import { PlaceholderPage } from './modules/common/ui/placeholder-page';

export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
