import { apiUrl, filterText, getJson, isWriteSuccess, logLine, sendForm } from '../../../net';
import { Cache } from '../../common/data/cache';
import { forgetOldToken, startSession } from '../../common/data/session';
import { newestRow } from '../../common/data/newest-row';
import { Avatar } from '../data/avatar';
import { asJsonObject, listOf } from '../../common/data/json-fields';
import { Member } from '../data/member';

/** Signs a member in: fills the member cache, keeps the access token and looks up the avatar in the background. */
export async function loginApi({ username, password }: { username: string; password: string }): Promise<Member> {
  const form = new Member({ username, password }).toMapLogin();
  await forgetOldToken();
  const response = await sendForm('POST', apiUrl('/members/login', { include: 'user' }), form);
  // The answer's id is the access token: it never reaches the console.
  logLine('login return::', response.body, ['id']);
  if (!isWriteSuccess(response)) throw new Error('The log-in was refused');
  const member = Member.fromJson(asJsonObject(response.body, 'The log-in answer'));
  await startSession({ token: member.id, memberId: member.userId, username, profile: member.user });
  if (member.userId !== undefined) {
    fetchAvatarApi({ memberId: member.userId }).catch((error: unknown) =>
      logLine('fetchAvatar error::', String(error)),
    );
  }
  return member;
}

/** The member's avatar rows in the answer's order; the newest one's file name goes to the member cache. */
export async function fetchAvatarApi({ memberId }: { memberId: number }): Promise<Avatar[]> {
  const { body } = await getJson(apiUrl('/avatars', { filter: filterText({ where: { memberId } }) }));
  const avatars = listOf(body, Avatar.fromJson, 'The avatar answer');
  const newest = newestRow(avatars);
  if (newest) void new Cache().setAvatarName(newest.avatarName);
  return avatars;
}

/** Stores this device's push token in the member's record on the server. */
export async function updateFirebaseApi({
  memberId,
  firebaseToken,
}: {
  memberId: number | undefined;
  firebaseToken: string | undefined;
}): Promise<true> {
  const form = new Member({ firebaseToken }).mapToFirebaseToken();
  if (memberId === undefined) throw new TypeError('No member id to send the push token for');
  const response = await sendForm('PATCH', apiUrl(`/members/${memberId}`), form);
  if (!isWriteSuccess(response)) throw new Error('Error while fetching data');
  return true;
}
