import { BaseModel } from '../../common/model/base-model';
import { loginApi, updateFirebaseApi } from '../api/api';
import type { Member } from '../data/member';

export class LoginModel extends BaseModel {
  /** No member when a field is empty; a failed log-in throws, and the model is Idle again. */
  loginMember({ username, password }: { username: string; password: string }): Promise<Member | undefined> {
    return this.whileBusy(async () => {
      if (username === '' || password === '') {
        this.errorMessage = 'Please enter your username and password';
        return undefined;
      }
      return loginApi({ username, password });
    });
  }

  updateFirebase({
    memberId,
    firebaseToken,
  }: {
    memberId: number | undefined;
    firebaseToken: string | undefined;
  }): Promise<boolean> {
    return this.whileBusy(() => updateFirebaseApi({ memberId, firebaseToken }));
  }
}
