import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function BroadcastListLocationPage(_props: { location?: unknown }) {
  return <PlaceholderPage name="BroadcastListLocationPage" />;
}
