import { PlaceholderPage } from './placeholder-page';

export function CustomGooglePlace() {
  return <PlaceholderPage name="CustomGooglePlace" />;
}
