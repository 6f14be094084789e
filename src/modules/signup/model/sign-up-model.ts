import { logLine } from '../../../net';
import { BaseModel } from '../../common/model/base-model';
import { loginApi } from '../../login/api/api';
import { signUpApi, type SignUpForm } from '../api/api';

export class SignUpModel extends BaseModel {
  /** Checks the form, creates the member, then logs in for the access token; a failed call throws, Idle again. */
  signUpMember(form: SignUpForm & { comfirmPassword: string }): Promise<boolean> {
    return this.whileBusy(async () => {
      const { username, password, email, phone, firebaseToken, comfirmPassword } = form;
      if ([username, password, comfirmPassword, email, phone].includes('')) {
        this.errorMessage = 'Please enter your username and password';
        return false;
      }
      if (comfirmPassword !== password) {
        this.errorMessage = 'Your password not match';
        return false;
      }
      const result = await signUpApi({ username, password, email, phone, firebaseToken });
      if (result) await logInNewMember(username, password);
      return result;
    });
  }
}

/** The member exists now: a failed log-in leaves them signed up, without a token until the next log-in. */
async function logInNewMember(username: string, password: string): Promise<void> {
  try {
    await loginApi({ username, password });
  } catch (error) {
    logLine('signUp login failed::', String(error));
  }
}
