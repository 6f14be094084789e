import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function CategoryListPage() {
  return <PlaceholderPage name="CategoryListPage" />;
}
