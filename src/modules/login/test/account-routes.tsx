import { LoginPage } from '../ui/login-page';
import { SignUpPage } from '../../signup/ui/sign-up-page';
import { ChangePasswordPage } from '../../password/ui/change-password-page';
import { ChangePasswordByEmailPage } from '../../password/ui/change-password-by-email-page';
import { setTestRoutes } from './route-stub';

/** Stands in for the home screen in screen tests. */
export function HomeStub() {
  return <div>home screen</div>;
}

/** The route table cut down to the account screens (the test file mocks the router with route-stub). */
export function installAccountRoutes(): void {
  setTestRoutes({
    '/': () => <HomeStub />,
    '/loginPage': () => <LoginPage />,
    '/signupPage': () => <SignUpPage />,
    '/changePassword': () => <ChangePasswordPage />,
    '/changePasswordByEmail': () => <ChangePasswordByEmailPage />,
  });
}
