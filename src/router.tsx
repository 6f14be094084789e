/*
 * Turns a route name into a new React element for its screen. `generateRoute` looks the name up in
 * a fixed map of builder functions and calls the one it finds, or builds the unknown-route page
 * when there is none. The builders take no arguments, so nothing but the name decides what is
 * shown. Screens wrapped in `lazyScreen` are named only inside dynamic imports, while the others
 * are imported at the top.
 */
import type { ReactElement } from 'react';
import { lazyScreen } from './navigation/lazy-screen';
import { UnknownRoutePage } from './navigation/unknown-route-page';
import { HomePage } from './home';
import { BroadcastListCommunityPage } from './modules/broadcast/ui/broadcast-list-community-page';
import { BroadcastListLocationPage } from './modules/broadcast/ui/broadcast-list-location-page';
import { BroadcastListPlacesPage } from './modules/broadcast/ui/broadcast-list-places-page';
import { PlacePage } from './modules/place/ui/place-page.lazy';
import { BroadcastPostPage } from './modules/broadcast/ui/broadcast-post-page.lazy';
import { CommentPage } from './modules/comment/ui/comment-page.lazy';

// Screens off the first road load on demand, so they stay out of the start-up bundle.
// The log-in screen is not on a signed-in member's first road: it loads when the start sends the member there.
const LoginPage = lazyScreen(async () => (await import('./modules/login/ui/login-page')).LoginPage);
/**
 * The path stays a literal inside `import()` so that the bundler can split the screen into a chunk
 * of its own. A static import of the same module from start-up code would pull it back into the
 * first bundle. The loader resolves to the component itself, not to the module around it.
 */
const SignUpPage = lazyScreen(async () => (await import('./modules/signup/ui/sign-up-page')).SignUpPage);
const ProfilePage = lazyScreen(async () => (await import('./modules/profile/ui/profile-page')).ProfilePage);
const ProfileEditPage = lazyScreen(
  async () => (await import('./modules/profile/ui/profile-edit-page')).ProfileEditPage,
);
const CustomGooglePlace = lazyScreen(
  async () => (await import('./modules/common/ui/custom-google-place')).CustomGooglePlace,
);
const HelpPage = lazyScreen(async () => (await import('./modules/help/ui/help-page')).HelpPage);
const SettingsPage = lazyScreen(async () => (await import('./modules/settings/ui/settings-page')).SettingsPage);
const CategoryListPage = lazyScreen(
  async () => (await import('./modules/category/ui/category-list-page')).CategoryListPage,
);
const ProfileSliverPage = lazyScreen(
  async () => (await import('./modules/profile/ui/profile-sliver-page')).ProfileSliverPage,
);
const MyCategoryListPage = lazyScreen(
  async () => (await import('./modules/category/ui/my-category-list-page')).MyCategoryListPage,
);
const ChangePasswordPage = lazyScreen(
  async () => (await import('./modules/password/ui/change-password-page')).ChangePasswordPage,
);
const ChangePasswordByEmailPage = lazyScreen(
  async () => (await import('./modules/password/ui/change-password-by-email-page')).ChangePasswordByEmailPage,
);

/**
 * Holds functions so that no element exists before its route is asked for, and each request gets
 * its own. As a `Map` it matches only the names listed here: a plain object would also answer to
 * inherited ones such as 'constructor'.
 */
const routes: ReadonlyMap<string, () => ReactElement> = new Map([
  ['/', () => <HomePage />],
  ['/loginPage', () => <LoginPage />],
  ['/signupPage', () => <SignUpPage />],
  ['/profilePage', () => <ProfilePage />],
  ['/profileEditPage', () => <ProfileEditPage />],
  ['/helpPage', () => <HelpPage />],
  ['/settingsPage', () => <SettingsPage />],
  ['/broadcastPostPage', () => <BroadcastPostPage />],
  ['/googlePlacePage', () => <CustomGooglePlace />],
  ['/commentPage', () => <CommentPage />],
  ['/broadcastListCommunityPage', () => <BroadcastListCommunityPage />],
  ['/broadcastListLocationPage', () => <BroadcastListLocationPage />],
  ['/broadcastListPlacesPage', () => <BroadcastListPlacesPage />],
  ['/categoryListPage', () => <CategoryListPage />],
  ['/placePage', () => <PlacePage />],
  ['/profileSliverPage', () => <ProfileSliverPage />],
  ['/myCategoryListPage', () => <MyCategoryListPage />],
  ['/changePassword', () => <ChangePasswordPage />],
  ['/changePasswordByEmail', () => <ChangePasswordByEmailPage />],
]);

/**
 * Does not throw for an unmatched name: the caller gets an element to show in every case.
 */
export const Router = {
  /** Whole, case-sensitive name match; anything else gets the page that says so. */
  generateRoute(name: string | null | undefined): ReactElement {
    // Null and undefined skip the lookup. An empty string is looked up and finds nothing, and `??`
    // then leaves it empty, so '' shows as '' while null and undefined show as 'null'. A name such
    // as `/helpPage/` is not trimmed to `/helpPage`; it goes to the unknown-route page as it came.
    const build = name === null || name === undefined ? undefined : routes.get(name);
    return build ? build() : <UnknownRoutePage name={name ?? 'null'} />;
  },
};
