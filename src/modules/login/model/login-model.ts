import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import { loginApi, updateFirebaseApi } from '../api/api';
import type { Member } from '../data/member';

export class LoginModel extends BaseModel {
  /** No member when a field is empty; a failed log-in throws and leaves the model Busy for the screen to reset. */
  async loginMember({ username, password }: { username: string; password: string }): Promise<Member | undefined> {
    this.setState(ViewState.Busy);
    if (username === '' || password === '') {
      this.errorMessage = 'Please enter your username and password';
      this.setState(ViewState.Idle);
      return undefined;
    }
    const member = await loginApi({ username, password });
    this.setState(ViewState.Idle);
    return member;
  }

  async updateFirebase({
    memberId,
    firebaseToken,
  }: {
    memberId: number | undefined;
    firebaseToken: string | undefined;
  }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const result = await updateFirebaseApi({ memberId, firebaseToken });
    this.setState(ViewState.Idle);
    return result;
  }
}
