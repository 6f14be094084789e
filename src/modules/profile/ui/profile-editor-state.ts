import { downloadUrl } from '../../../net';
import type { PickedPicture } from '../../../platform/picture-picker';
import { newestRow } from '../../common/data/newest-row';
import { ValidatePhone } from '../../common/data/phone-number-validation';
import type { Avatar } from '../data/avatar';
import { Member } from '../data/member';

export type ProfileField = 'username' | 'name' | 'bio' | 'web' | 'phone' | 'email';

export const defaultAvatarAsset = '/assets/images/profile.png';

/** What the editor keeps for its whole life: the field texts, the loaded profile, the photo and the save in progress. */
export class ProfileEditorState {
  readonly texts: Record<ProfileField, string> = { username: '', name: '', bio: '', web: '', phone: '', email: '' };
  initialMember: Member | undefined = undefined;
  finalMember: Member | undefined = undefined;
  /** Pictures picked here, oldest first; the last one is shown. */
  images: PickedPicture[] = [];
  avatarUrl: string | undefined = undefined;
  myMemberId = 0;
  readonly validatePhone = new ValidatePhone();
  /** Each picked picture goes up once, however often the header is drawn. */
  readonly uploaded = new WeakSet<PickedPicture>();
  saving = false;
  left = false;
  private formFilled = false;
  private avatarTaken = false;

  /** The first build of the form takes the first member row; later builds keep what the member typed. */
  fillOnce(row: Member): void {
    if (this.formFilled) return;
    this.formFilled = true;
    for (const field of Object.keys(this.texts) as ProfileField[]) this.texts[field] = row[field] ?? '';
    this.initialMember = new Member({
      username: row.username,
      name: row.name,
      bio: row.bio,
      web: row.web,
      phone: row.phone,
      email: row.email,
    });
  }

  /** Taken once, from the newest row, so that afterwards only a removal changes it. */
  takeAvatarOnce(avatars: readonly Avatar[] | undefined): void {
    const newest = newestRow(avatars ?? []);
    if (this.avatarTaken || !newest) return;
    this.avatarTaken = true;
    this.avatarUrl = downloadUrl('avatar', newest.avatarName);
  }

  headerPicture(): string {
    return this.images.at(-1)?.previewUrl ?? this.avatarUrl ?? defaultAvatarAsset;
  }

  /** An unchanged phone stays as loaded: re-reading stored digits as a national number could change it. */
  phoneUnchanged(): boolean {
    return this.initialMember !== undefined && this.texts.phone === (this.initialMember.phone ?? '');
  }
}
