import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function BroadcastListPlacesPage() {
  return <PlaceholderPage name="BroadcastListPlacesPage" />;
}
