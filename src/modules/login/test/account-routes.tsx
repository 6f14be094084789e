/*
 * Maps route names to the real account pages, with a stub for home, so screen tests can navigate
 * between them without the full route table.
 */
import type { ReactElement } from 'react';
import type { RouteTable } from '../../../navigation/navigator';
import { LoginPage } from '../ui/login-page';
import { SignUpPage } from '../../signup/ui/sign-up-page';
import { ChangePasswordPage } from '../../password/ui/change-password-page';
import { ChangePasswordByEmailPage } from '../../password/ui/change-password-by-email-page';

/** Stands in for the home screen in screen tests. */
export function HomeStub() {
  return <div>home screen</div>;
}

/**
 * Functions rather than ready elements, so each lookup builds a new page.
 */
const screens: Record<string, () => ReactElement> = {
  '/': () => <HomeStub />,
  '/loginPage': () => <LoginPage />,
  '/signupPage': () => <SignUpPage />,
  '/changePassword': () => <ChangePasswordPage />,
  '/changePasswordByEmail': () => <ChangePasswordByEmailPage />,
};

/** The route table cut down to the account screens. */
export const accountRoutes: RouteTable = {
  generateRoute(name) {
    const build = name ? screens[name] : undefined;
    // A missing, empty or unlisted name fails loudly instead of showing a blank page.
    if (!build) throw new Error(`no test route ${name}`);
    return build();
  },
};
