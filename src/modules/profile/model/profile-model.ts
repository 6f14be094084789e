/*
 * Holds the member and avatar rows for the profile editor and runs its server calls through the
 * helpers of BaseModel. Reads replace the stored rows once the answer is there; the writes return
 * their outcome and leave the rows as they are, so a caller that wants to see the change has to
 * read again. A profile change is first reduced to the texts that differ, which go to the cache
 * and then to the server.
 */
import { Cache } from '../../common/data/cache';
import { BaseModel } from '../../common/model/base-model';
import { logLine, type FormMap } from '../../../net';
import { deleteAvatarApi, fetchAvatarApi, fetchMemberApi, getUploadAvatar, updateMemberApi } from '../api/api';
import type { Avatar } from '../data/avatar';
import type { Member } from '../data/member';

type ProfileText = 'username' | 'name' | 'bio' | 'web' | 'phone' | 'email';

/** The texts a change may send, in the order they go out, each with its cache setter. */
const profileTexts: readonly [ProfileText, (cache: Cache, value: string) => Promise<void>][] = [
  ['username', (cache, value) => cache.setUsername(value)],
  ['name', (cache, value) => cache.setName(value)],
  ['bio', (cache, value) => cache.setBio(value)],
  ['web', (cache, value) => cache.setWeb(value)],
  ['phone', (cache, value) => cache.setPhone(value)],
  ['email', (cache, value) => cache.setEmail(value)],
];

/** The profile editor's model: the member's rows, the avatar upload and removal, and a profile change. */
export class ProfileModel extends BaseModel {
  /**
   * Undefined until a read has succeeded; an empty list means that the read brought no rows.
   */
  members: Member[] | undefined = undefined;
  avatars: Avatar[] | undefined = undefined;

  featchProfile({ memberId }: { memberId: number }): Promise<void> {
    return this.read('featchProfile', async () => {
      this.members = await fetchMemberApi({ memberId });
    });
  }

  featchAvatar({ memberId }: { memberId: number }): Promise<void> {
    return this.read('featchAvatar', async () => {
      this.avatars = await fetchAvatarApi({ memberId });
    });
  }

  uploadAvatar({ image, memberId }: { image: Blob; memberId: number }): Promise<void> {
    return this.whileBusy(async () => {
      // A refused upload throws AvatarUploadRefused inside whileBusy, before any avatar row is
      // posted.
      logLine('', await getUploadAvatar({ image, memberId }));
    });
  }

  deleteAvatar({ memberId }: { memberId: number }): Promise<boolean> {
    return this.whileBusy(() => deleteAvatarApi({ memberId }));
  }

  updateMember({
    memberId,
    initialValue,
    finalValue,
  }: {
    memberId: number;
    initialValue: Member;
    finalValue: Member;
  }): Promise<boolean> {
    return this.whileBusy(() => {
      logLine('initial Value: ', initialValue.username);
      logLine('final Value: ', finalValue.username);
      // Comes before the request, so the cache holds the new texts even if the server then answers
      // false. With nothing changed the form is empty and is sent anyway.
      const parameter = this.mapValues(initialValue, finalValue);
      logLine('', parameter);
      return updateMemberApi({ memberId, parameter });
    });
  }

  /** The changed, non-empty texts; each one is mirrored into the member cache at once, before the server answers. */
  mapValues(initialValue: Member, finalValue: Member): FormMap {
    const cache = new Cache();
    const changed: FormMap = {};
    for (const [key, setInCache] of profileTexts) {
      const value = finalValue[key];
      // The comparison is exact, so 'Old' to 'old' or an added trailing blank counts as a change.
      // A text that was emptied is skipped, which leaves both the server's and the cached value in
      // place.
      if (value === initialValue[key] || value === undefined || value === '') continue;
      changed[key] = value;
      // Not awaited, so the form is returned at once and the writes may finish later.
      void setInCache(cache, value);
    }
    return changed;
  }
}
