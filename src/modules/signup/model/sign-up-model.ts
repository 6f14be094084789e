import { logLine } from '../../../net';
import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import { loginApi } from '../../login/api/api';
import { signUpApi, type SignUpForm } from '../api/api';

export class SignUpModel extends BaseModel {
  /** Checks the form, creates the member, then logs in for the access token; a failed call leaves the model Busy. */
  async signUpMember(form: SignUpForm & { comfirmPassword: string }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const { username, password, email, phone, firebaseToken, comfirmPassword } = form;
    if ([username, password, comfirmPassword, email, phone].includes('')) {
      this.errorMessage = 'Please enter your username and password';
      this.setState(ViewState.Idle);
      return false;
    }
    if (comfirmPassword !== password) {
      this.errorMessage = 'Your password not match';
      this.setState(ViewState.Idle);
      return false;
    }
    const result = await signUpApi({ username, password, email, phone, firebaseToken });
    if (result) await logInNewMember(username, password);
    this.setState(ViewState.Idle);
    return result;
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
