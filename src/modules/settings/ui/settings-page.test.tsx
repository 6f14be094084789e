/*
 * Checks that the settings page, shown through the navigator, has its title and no content area.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { SettingsPage } from './settings-page';

// Replaces the route table with plain text routes, so the real pages behind it are not loaded
// here.
vi.mock('../../../router', () => ({ Router: { generateRoute: (name: string) => <div>{name}</div> } }));

describe('SettingsPage', () => {
  it('shows the title and nothing below the app bar', () => {
    const store = new NavigatorStore();
    void store.push(<SettingsPage />);
    const { container } = render(<NavigatorHost store={store} initialRoute="/" />);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    expect(container.querySelector('ion-content')).toBeNull();
  });
});
