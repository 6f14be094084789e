import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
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

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="unknown-route">No Route define for {name}</div>
      </IonContent>
    </IonPage>
  );
}

export const Router = {
  /** Whole, case-sensitive name match; anything else gets the page that says so. */
  generateRoute(name: string | null | undefined): ReactElement {
    const build = name === null || name === undefined ? undefined : routes.get(name);
    return build ? build() : <UnknownRoutePage name={name ?? 'null'} />;
  },
};
