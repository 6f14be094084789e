import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function MyCategoryListPage(_props: { title?: string }) {
  return <PlaceholderPage name="MyCategoryListPage" />;
}
