import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function PlacePage() {
  return <PlaceholderPage name="PlacePage" />;
}
