import { PlaceholderPage } from '../../common/ui/placeholder-page';

export function SettingsPage() {
  return <PlaceholderPage name="SettingsPage" />;
}
