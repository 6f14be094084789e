/*
 * Holds the steps and widgets for changing a profile photo: the round header picture, the sheet of
 * choices, the removal dialog, and the functions that pick, upload and delete. They share a
 * ProfileEditorState that is changed in place, which React can't notice, so picking and removing
 * end by calling redraw. A picked picture is appended to the editor's images; the redraw makes it
 * the header's latest picture, and the header's effect then uploads it. Picking itself uploads
 * nothing.
 */
import { useEffect, useState } from 'react';
import { IonAlert, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { camera, imageOutline, trash } from 'ionicons/icons';
import { logLine } from '../../../net';
import { pickPicture, type PickedPicture, type PictureSource } from '../../../platform/picture-picker';
import { Cache } from '../../common/data/cache';
import { ProfileModel } from '../model/profile-model';
import { defaultAvatarAsset, type ProfileEditorState } from './profile-editor-state';
import { useSystemBackGuard } from '../../../navigation/back-guard';

export enum ConfirmAction {
  CANCEL = 'CANCEL',
  ACCEPT = 'ACCEPT',
}

const pictureLimits = { maxWidth: 640, maxHeight: 480 };

/** Each upload runs on a model of its own, so the editor's model never turns busy for it. */
export async function uploadAvatarImage({ image }: { image: PickedPicture }): Promise<void> {
  const memberId = await new Cache().getMemberId();
  // Awaited so that the success line is logged after the upload has finished; a rejection passes
  // on to the caller, which logs it.
  await new ProfileModel().uploadAvatar({ memberId, image: image.blob });
  logLine('uploadAvatar done for member ', memberId);
}

/** Appends the picked picture; a cancelled pick changes nothing. */
export async function pickProfilePicture(
  editor: ProfileEditorState,
  source: PictureSource,
  redraw: () => void,
): Promise<void> {
  const picture = await pickPicture(source, pictureLimits);
  if (!picture) return;
  // The new picture must go last, because PhotoHeader takes the last entry as the one to show and
  // upload.
  editor.images = [...editor.images, picture];
  redraw();
}

/**
 * Server first, screen second: while the delete hasn't succeeded, the editor keeps its picture and
 * nothing is redrawn.
 */
export async function removeAvatar(model: ProfileModel, editor: ProfileEditorState, redraw: () => void): Promise<void> {
  const deleted = await model.deleteAvatar({ memberId: editor.myMemberId });
  if (!deleted) {
    logLine('unable to refresh');
    return;
  }
  logLine('deleted');
  // Not awaited, so the header changes without waiting for the cache to be written.
  void new Cache().setAvatarName(undefined);
  editor.avatarUrl = undefined;
  // With the list empty, the header has no latest picture and its effect finds nothing to upload.
  editor.images = [];
  redraw();
}

/** The round picture with its camera button; the newest picked picture is uploaded the first time it shows. */
export function PhotoHeader({ editor, onOpenSheet }: { editor: ProfileEditorState; onOpenSheet: () => void }) {
  const picture = editor.headerPicture();
  // Remembers which picture failed, not just that one did. If "a" fails, the default is shown for
  // "a"; once the picture becomes "b" the two differ again and "b" gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const latest = editor.images.at(-1);

  useEffect(() => {
    if (!latest || editor.uploaded.has(latest)) return;
    // Marked before the upload starts, so a redraw or a remount with the same editor doesn't send
    // the picture twice. The mark stays after a failure, so that same picture isn't sent again.
    editor.uploaded.add(latest);
    uploadAvatarImage({ image: latest }).catch((error: unknown) => logLine('uploadAvatar failed: ', String(error)));
  }, [editor, latest]);

  return (
    <div className="profile-photo">
      <img
        className="profile-photo-picture"
        src={failed === picture ? defaultAvatarAsset : picture}
        alt="Profile photo"
        onError={() => setFailed(picture)}
      />
      <button type="button" className="profile-photo-camera" aria-label="Change profile photo" onClick={onOpenSheet}>
        <IonIcon aria-hidden="true" icon={camera} />
      </button>
    </div>
  );
}

interface PhotoSheetProps {
  isOpen: boolean;
  /**
   * Can run twice for one choice, first from the tapped row and again when the modal has finished
   * closing, so it must tolerate a repeated call.
   */
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onRemove: () => void;
}

export function PhotoSheet({ isOpen, onClose, onGallery, onCamera, onRemove }: PhotoSheetProps) {
  const rows = [
    { icon: imageOutline, text: 'Gallery', action: onGallery },
    { icon: camera, text: 'Camera', action: onCamera },
    { icon: trash, text: 'Remove photo', action: onRemove },
  ];
  useSystemBackGuard(isOpen, onClose);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="profile-photo-sheet" aria-label="Profile photo">
      <IonList lines="full" className="profile-photo-sheet-rows">
        {rows.map(({ icon, text, action }) => (
          <IonItem
            key={text}
            button
            detail={false}
            onClick={() => {
              // The picker's web form needs the tap itself, so the action starts right away.
              onClose();
              action();
            }}
          >
            <IonIcon aria-hidden="true" slot="start" icon={icon} className="profile-photo-sheet-icon" />
            <IonLabel>{text}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonModal>
  );
}

interface RemovePhotoDialogProps {
  isOpen: boolean;
  /**
   * Receives the choice as a button is pressed; onDismissed follows once the alert has gone.
   */
  onClose: (action: ConfirmAction) => void;
  onDismissed: () => void;
}

/**
 * A tap on the backdrop doesn't close the alert, so a stray tap can't stand in for an answer.
 */
export function RemovePhotoDialog({ isOpen, onClose, onDismissed }: RemovePhotoDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onDismissed}
      header="Remove profile photo?"
      message="Removing this will remove it in your profile page too!."
      buttons={[
        { text: 'CANCEL', handler: () => onClose(ConfirmAction.CANCEL) },
        { text: 'ACCEPT', handler: () => onClose(ConfirmAction.ACCEPT) },
      ]}
    />
  );
}
