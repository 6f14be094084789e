/*
 * Turns a filled form into one POST and tells by its boolean whether the server accepted it; an
 * accepted answer that cannot be parsed throws before a cache entry is written.
 */
import { apiUrl, isWriteSuccess, sendForm } from '../../../net';
import { Cache } from '../../common/data/cache';
import { forgetOldToken } from '../../common/data/session';
import { asJsonObject } from '../../common/data/json-fields';
import { Member } from '../data/member';

export interface SignUpForm {
  username: string;
  password: string;
  email: string;
  phone: string;
  firebaseToken: string;
}

/** Creates the member; on acceptance the member cache takes the server's id, push token and user name. */
export async function signUpApi(fields: SignUpForm): Promise<boolean> {
  const form = new Member(fields).toMapSignUp();
  await forgetOldToken();
  const response = await sendForm('POST', apiUrl('/members'), form);
  if (!isWriteSuccess(response)) return false;
  const member = Member.fromJson(asJsonObject(response.body, 'The sign-up answer'));
  const cache = new Cache();
  // None of the three writes is awaited, so true can reach the caller before they have finished.
  void cache.setMemberId(member.id);
  void cache.setFirebaseToken(member.firebaseToken);
  void cache.setUsername(member.username);
  return true;
}
