/*
 * Renders the help page on top of a plain home page and checks its text, its lack of links and
 * buttons, and its way back. Both tests go through show, which hands back the rendered container,
 * the store and the promise of the page's push, so a test can read the screen or wait for the page
 * to be popped.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { settings } from '../../../settings';
import { HelpPage } from './help-page';
import { ionButtonByLabel } from '../../../test/ion-button';
import { routeNames } from '../../../test/route-names';

function show(page: ReactElement) {
  const store = new NavigatorStore();
  // The home page goes in first so that the help page has something beneath it to return to.
  void store.push(<div>home</div>);
  const result = store.push(page);
  return { ...render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />), store, result };
}

describe('HelpPage', () => {
  it('shows the about text and the contact lines from the settings, in order', () => {
    const { container } = show(<HelpPage />);
    expect(screen.getByText('Help')).toBeInTheDocument();
    // Direct children of the column without the rules, so the list below fixes both the wording
    // and the order.
    const lines = [...container.querySelectorAll('.help-column > :not(hr)')].map((line) => line.textContent);
    expect(lines).toEqual([
      'About',
      'Halvora',
      'Halvora is an instant messaging app for everyone. Halvora enables everyone and their communities to broadcast messages for free global or local based on their choices.',
      `Send us email: ${settings.contactEmail}`,
      `Call us: ${settings.contactPhone1}`,
      `Call us: ${settings.contactPhone2}`,
      `@${settings.contactHandle}`,
    ]);
    expect(container.querySelectorAll('.help-column hr')).toHaveLength(4);
    expect(container.querySelectorAll('.help-column a, .help-column button')).toHaveLength(0);
  });

  it('its back arrow pops without a result', async () => {
    const { result } = show(<HelpPage />);
    ionButtonByLabel('Back').click();
    await expect(result).resolves.toBeUndefined();
  });
});
