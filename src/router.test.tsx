/*
 * Pins the route table from both sides: which names lead to which screen, and what happens to a
 * name that matches none. The first table looks only at the element `generateRoute` returns,
 * without rendering it, and resolves a screen loaded on demand to its real component before
 * comparing. The second renders the result inside a navigator host, because the text and the back
 * arrow exist only once the page is on screen. A route added to the router needs its row here as
 * well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { NavigatorHost } from './navigation/navigator';
import { NavigatorStore } from './navigation/navigator-store';
import { ionButtonByLabel } from './test/ion-button';
import { HomePage } from './home';
import { LoginPage } from './modules/login/ui/login-page';
import { SignUpPage } from './modules/signup/ui/sign-up-page';
import { ProfilePage } from './modules/profile/ui/profile-page';
import { ProfileEditPage } from './modules/profile/ui/profile-edit-page';
import { HelpPage } from './modules/help/ui/help-page';
import { SettingsPage } from './modules/settings/ui/settings-page';
import { BroadcastPostPage } from './modules/broadcast/ui/broadcast-post-page';
import { CustomGooglePlace } from './modules/common/ui/custom-google-place';
import { CommentPage } from './modules/comment/ui/comment-page';
import { BroadcastListCommunityPage } from './modules/broadcast/ui/broadcast-list-community-page';
import { BroadcastListLocationPage } from './modules/broadcast/ui/broadcast-list-location-page';
import { BroadcastListPlacesPage } from './modules/broadcast/ui/broadcast-list-places-page';
import { CategoryListPage } from './modules/category/ui/category-list-page';
import { PlacePage } from './modules/place/ui/place-page';
import { ProfileSliverPage } from './modules/profile/ui/profile-sliver-page';
import { MyCategoryListPage } from './modules/category/ui/my-category-list-page';
import { ChangePasswordPage } from './modules/password/ui/change-password-page';
import { ChangePasswordByEmailPage } from './modules/password/ui/change-password-by-email-page';

/** The screen a route builds; a screen loaded on demand is loaded first. */
async function screenOf(type: unknown): Promise<unknown> {
  // A component that carries a `load` function is compared by what that resolves to, and one
  // without it by itself. The table can therefore name the real screens and stays valid when a
  // screen moves between the two kinds.
  const load = (type as { load?: () => Promise<unknown> }).load;
  return load ? load() : type;
}

describe('Router.generateRoute', () => {
  it.each([
    ['/', HomePage],
    ['/loginPage', LoginPage],
    ['/signupPage', SignUpPage],
    ['/profilePage', ProfilePage],
    ['/profileEditPage', ProfileEditPage],
    ['/helpPage', HelpPage],
    ['/settingsPage', SettingsPage],
    ['/broadcastPostPage', BroadcastPostPage],
    ['/googlePlacePage', CustomGooglePlace],
    ['/commentPage', CommentPage],
    ['/broadcastListCommunityPage', BroadcastListCommunityPage],
    ['/broadcastListLocationPage', BroadcastListLocationPage],
    ['/broadcastListPlacesPage', BroadcastListPlacesPage],
    ['/categoryListPage', CategoryListPage],
    ['/placePage', PlacePage],
    ['/profileSliverPage', ProfileSliverPage],
    ['/myCategoryListPage', MyCategoryListPage],
    ['/changePassword', ChangePasswordPage],
    ['/changePasswordByEmail', ChangePasswordByEmailPage],
  ] as const)('%s builds its screen without arguments', async (name, screen) => {
    const page = Router.generateRoute(name);
    expect(await screenOf(page.type)).toBe(screen);
    // The builders pass nothing on, so a screen opened by name has to manage without props.
    expect(page.props).toEqual({});
    // The route table holds functions, not finished elements: two calls with the same name give
    // two separate elements.
    expect(Router.generateRoute(name)).not.toBe(page);
  });

  // Near misses of real names: other case, a trailing slash, a leading space and a mere beginning
  // of `/changePasswordByEmail`. An empty name stays empty in the text, while null and undefined
  // both read as 'null', since only those two are replaced.
  it.each([
    ['/HelpPage', 'No Route define for /HelpPage'],
    ['/helpPage/', 'No Route define for /helpPage/'],
    [' /helpPage', 'No Route define for  /helpPage'],
    ['/changePasswordBy', 'No Route define for /changePasswordBy'],
    ['', 'No Route define for '],
    [null, 'No Route define for null'],
    [undefined, 'No Route define for null'],
  ])('%j opens the page that says no route matched, with a back arrow', (name, text) => {
    const store = new NavigatorStore();
    // Pushed before the host renders, so the page is already in the store at the first render and
    // the checks below need no waiting.
    void store.push(Router.generateRoute(name));
    const { container, unmount } = render(<NavigatorHost store={store} routes={Router} initialRoute="/" />);
    expect(container.querySelector('.unknown-route')?.textContent).toBe(text);
    expect(ionButtonByLabel('Back', container)).toBeInTheDocument();
    unmount();
  });
});
