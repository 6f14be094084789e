/*
 * Mounts the settings page as the sole entry of a navigator store and checks its title and its
 * lack of a content area.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { SettingsPage } from './settings-page';
import { routeNames } from '../../../test/route-names';

describe('SettingsPage', () => {
  it('shows the title and nothing below the app bar', () => {
    const store = new NavigatorStore();
    void store.push(<SettingsPage />);
    const { container } = render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    // Searches the whole rendered host, so the navigator mustn't add a content area either.
    expect(container.querySelector('ion-content')).toBeNull();
  });
});
