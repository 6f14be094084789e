import { filledForm } from '../../broadcast/api/broadcast-api';
import { Broadcast } from '../../broadcast/data/broadcast';
import { isJsonObject, type JsonObject } from '../../common/data/json-fields';
import { Cache } from '../../common/data/cache';
import {
  apiUrl,
  decodeResponse,
  downloadUrl,
  filterText,
  getJson,
  isWriteSuccess,
  logLine,
  sendForm,
  uploadFile,
  type FormMap,
} from '../../../net';
import { Avatar } from '../data/avatar';
import { Member } from '../data/member';

/** The upload was answered, but not accepted: nothing was registered. */
export class AvatarUploadRefused extends Error {
  constructor(readonly status: number) {
    super(`avatar upload refused with status ${status}`);
    this.name = 'AvatarUploadRefused';
  }
}

/** Maps the rows in order; a bad answer or row keeps the rows mapped before it. */
async function fetchRows<T>(url: string, fromJson: (json: JsonObject) => T): Promise<T[]> {
  const { body } = await getJson(url);
  logLine('', body);
  const rows: T[] = [];
  try {
    if (!Array.isArray(body)) throw new TypeError('the answer is not a list');
    for (const element of body) {
      if (!isJsonObject(element)) throw new TypeError('a row is not an object');
      rows.push(fromJson(element));
    }
  } catch (error) {
    logLine(String(error));
  }
  return rows;
}

export function fetchMemberApi({ memberId }: { memberId: number }): Promise<Member[]> {
  return fetchRows(apiUrl('/members', { filter: filterText({ where: { id: memberId } }) }), Member.fromJson);
}

export function fetchAvatarApi({ memberId }: { memberId: number }): Promise<Avatar[]> {
  return fetchRows(apiUrl('/avatars', { filter: filterText({ where: { memberId } }) }), Avatar.fromJson);
}

/** The new avatar row's id, 0 when the server refused it. */
export async function addAttachmentAvatarApi({ parameter }: { parameter: FormMap }): Promise<number> {
  const answer = await sendForm('POST', apiUrl('/avatars'), parameter);
  const id = isWriteSuccess(answer) && isJsonObject(answer.body) ? (Broadcast.fromJson(answer.body).id ?? 0) : 0;
  logLine('addAttachmentAvatarApi return::', answer.body);
  return id;
}

export async function updateMemberApi({ memberId, parameter }: { memberId: number; parameter: FormMap }): Promise<boolean> {
  const url = apiUrl(`/members/${memberId}`);
  logLine('', url);
  logLine('', parameter);
  const answer = await sendForm('PATCH', url, parameter);
  logLine('memberUpdatedUpSucceful return::', answer.body);
  return isWriteSuccess(answer);
}

export async function deleteAvatarApi({ memberId }: { memberId: number }): Promise<boolean> {
  const answer = await getJson(apiUrl('/avatars/DeleteAvaterByMemberId', { memberId }));
  logLine('deleted return::', answer.body);
  return isWriteSuccess(answer);
}

/** The row's link is an absolute address, also when the app talks to its own origin. */
function absoluteAddress(url: string): string {
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

/**
 * Uploads the picture under a clock name and, once the server accepted it, makes it the member's avatar:
 * the cache's avatar name, then the avatar row. Yields the upload's decoded answer.
 */
export async function getUploadAvatar({ image, memberId }: { image: Blob; memberId: number }): Promise<unknown> {
  const fileName = `${Date.now()}.png`;
  const upload = await decodeResponse(await uploadFile(apiUrl('/attachments/avatar/upload'), image, fileName));
  if (!isWriteSuccess(upload)) {
    logLine('avatar upload refused: ', upload.body);
    throw new AvatarUploadRefused(upload.status);
  }
  void new Cache().setAvatarName(fileName);
  const avatar = new Broadcast({
    memberId,
    link: absoluteAddress(downloadUrl('avatar', fileName) ?? ''),
    avatarName: fileName,
    status: 0,
  });
  const id = await addAttachmentAvatarApi({ parameter: filledForm(avatar.mapToAvatarAttachment()) });
  logLine('', id);
  return upload.body;
}
