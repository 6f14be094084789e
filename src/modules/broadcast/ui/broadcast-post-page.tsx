import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function BroadcastPostPage(_props: { location?: unknown }) {
  return <PlaceholderPage name="BroadcastPostPage" />;
}
