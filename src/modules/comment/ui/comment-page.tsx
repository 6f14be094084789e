import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function CommentPage(_props: { broadcast?: unknown }) {
  return <PlaceholderPage name="CommentPage" />;
}
