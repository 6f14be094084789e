/*
 * Renders the profile editor and sends its changes. Once the model is ready, the member id is
 * looked up and the profile and avatar reads begin; the body then shows a spinner, a failure line,
 * a message or the form. One editor state object per page holds the texts, photo and save flags.
 * It is changed in place, which React does not notice, so code that needs the screen to follow
 * calls redraw(). SAVE checks the phone, sends the changed texts and replaces this page with the
 * profile.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { IonInput } from '../../common/ui/ionic/ion-input';
import { IonTextarea } from '../../common/ui/ionic/ion-textarea';
import { PageTitle } from '../../common/ui/page-title';
import { primaryColor } from '../../../color';
import { logLine } from '../../../net';
import { useNavigator, type PageNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { ownMemberCard } from '../../broadcast/data/own-member-card';
import { Cache } from '../../common/data/cache';
import { BaseView } from '../../common/ui/base-view';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { writeFailed } from '../../common/ui/write-failure';
import { Member } from '../data/member';
import { ProfileModel } from '../model/profile-model';
import { ProfileEditorState, type ProfileField } from './profile-editor-state';
import { ProfileMemberSliverPage } from './profile-member-sliver-page';
import {
  ConfirmAction,
  PhotoHeader,
  PhotoSheet,
  RemovePhotoDialog,
  pickProfilePicture,
  removeAvatar,
} from './profile-photo';
import './profile-edit-page.css';

/**
 * Returns the handler instead of logging at once, so a call fits directly into catch() or the
 * second argument of then().
 */
function logFailure(what: string) {
  return (error: unknown) => logLine(`${what} failed: `, String(error));
}

/**
 * Both reads need the member id, so they start after it arrives. Neither waits for the other,
 * which lets the form appear before the avatar is known.
 */
function startEditor(model: ProfileModel, editor: ProfileEditorState): void {
  new Cache().getMemberId().then((memberId) => {
    editor.myMemberId = memberId;
    void model.featchProfile({ memberId });
    void model.featchAvatar({ memberId });
  }, logFailure('getMemberId'));
}

/** The own profile's editor; a successful save puts the updated profile page in its place. */
export function ProfileEditPage() {
  // The initialiser runs once, so all renders share one object and typed texts outlive them.
  const [editor] = useState(() => new ProfileEditorState());
  // The count has no meaning of its own; raising it makes React render again after the editor was
  // changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Reset on mount because React's strict mode runs the cleanup and the effect again in
    // development. Without this line left would stay true there and a successful save would not
    // navigate.
    editor.left = false;
    return () => {
      editor.left = true;
    };
  }, [editor]);
  return (
    <BaseView
      modelType={ProfileModel}
      onModelReady={(model) => startEditor(model, editor)}
      builder={(model) => <ProfileEditScreen model={model} editor={editor} redraw={redraw} />}
    />
  );
}

interface ScreenProps {
  model: ProfileModel;
  editor: ProfileEditorState;
  redraw: () => void;
}

function ProfileEditScreen({ model, editor, redraw }: ScreenProps) {
  const nav = useNavigator();
  // save() has no catch of its own, so a rejected request ends here, after its finally block has
  // released the saving flag.
  const onSave = () => void save(model, editor, nav).catch(writeFailed('save', 'Unable to update'));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <BackArrow slot="icon-only" style={{ color: primaryColor }} />
            </IonButton>
          </IonButtons>
          <PageTitle>Edit Profile</PageTitle>
          <IonButtons slot="end">
            <IonButton className="profile-edit-save" onClick={onSave}>
              SAVE
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="page-column">
        <div className="profile-edit-body">
          <EditorBody model={model} editor={editor} redraw={redraw} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Unset rows mean a failed or unfinished read, an empty list means the server knows no such
 * member, and otherwise the first row is edited.
 */
function EditorBody({ model, editor, redraw }: ScreenProps) {
  const members = model.members;
  // Used alone when there are no rows, and also above the form, so a failed read does not take
  // away a form that already has data.
  const failure = <LoadFailureLine model={model} inline />;
  if (!members) {
    return model.readFailed ? (
      failure
    ) : (
      <IonSpinner name="circular" aria-label="Loading" className="profile-edit-centre" />
    );
  }
  if (members.length === 0) return <div className="profile-edit-centre">No any user information found</div>;
  // These run on each render but take effect once, guarded by flags in the editor. They must
  // precede UserInfo so that the fields find their texts on the first draw; the avatar is taken on
  // a later render if its rows are not there yet.
  editor.fillOnce(members[0]);
  editor.takeAvatarOnce(model.avatars);
  return (
    <>
      {failure}
      <UserInfo model={model} editor={editor} redraw={redraw} />
    </>
  );
}

function UserInfo({ model, editor, redraw }: ScreenProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Builds one tap handler per source. redraw is handed on because adding a picture to the editor
  // does not by itself update the header.
  const pick = (source: 'gallery' | 'camera') => () =>
    void pickProfilePicture(editor, source, redraw).catch(logFailure('pickPicture'));
  // The dialog closes on either answer, before the removal has finished; anything but ACCEPT stops
  // there.
  const onDialogClose = (action: ConfirmAction) => {
    setDialogOpen(false);
    if (action === ConfirmAction.ACCEPT) void removeAvatar(model, editor, redraw).catch(writeFailed('deleteAvatar'));
  };
  return (
    <div className="profile-edit-form">
      <PhotoHeader editor={editor} onOpenSheet={() => setSheetOpen(true)} />
      <div className="profile-edit-caption">Change Profile Photo</div>
      <PhotoSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={pick('gallery')}
        onCamera={pick('camera')}
        onRemove={() => setDialogOpen(true)}
      />
      <RemovePhotoDialog isOpen={dialogOpen} onClose={onDialogClose} onDismissed={() => setDialogOpen(false)} />
      <section className="profile-edit-block">
        <hr className="profile-edit-divider" />
        <h3>Public information</h3>
        {publicFields.map((spec) => (
          <ProfileTextField key={spec.field} spec={spec} editor={editor} />
        ))}
      </section>
      <section className="profile-edit-block">
        <h3>Private information</h3>
        {privateFields.map((spec) => (
          <ProfileTextField key={spec.field} spec={spec} editor={editor} />
        ))}
      </section>
    </div>
  );
}

interface FieldSpec {
  field: ProfileField;
  label: string;
  maxlength: number;
  multiline: boolean;
  /**
   * Selects the text input mode when kind is unset. A given kind takes precedence, and name, with
   * false and no kind, gets no input mode.
   */
  plainText: boolean;
  disabled?: boolean;
  enterkeyhint?: 'next';
  /** What the field holds, for password managers and the phone's keyboard. */
  kind?: 'tel' | 'email';
  className?: string;
}

/**
 * The username cannot be edited here, yet its text still goes into the member built on save.
 */
const publicFields: readonly FieldSpec[] = [
  { field: 'username', label: 'Username', maxlength: 50, multiline: true, plainText: true, disabled: true },
  { field: 'name', label: 'Name', maxlength: 50, multiline: true, plainText: false, enterkeyhint: 'next' },
  { field: 'bio', label: 'Bio', maxlength: 200, multiline: true, plainText: true },
  { field: 'web', label: 'Web', maxlength: 200, multiline: true, plainText: true, className: 'profile-edit-web' },
];

/**
 * The phone limit leaves room for separators: +1 (212) 555-2368 takes 17 of the 20 characters.
 */
const privateFields: readonly FieldSpec[] = [
  { field: 'phone', label: 'Phone', maxlength: 20, multiline: false, plainText: true, kind: 'tel' },
  { field: 'email', label: 'Email', maxlength: 200, multiline: false, plainText: true, kind: 'email' },
];

/** The texts live in the editor's state, so redraws never reset what the member typed. */
function ProfileTextField({ spec, editor }: { spec: FieldSpec; editor: ProfileEditorState }): ReactNode {
  const common = {
    'data-key': spec.field,
    className: spec.className ? `profile-edit-field ${spec.className}` : 'profile-edit-field',
    label: spec.label,
    labelPlacement: 'floating' as const,
    placeholder: spec.label,
    maxlength: spec.maxlength,
    disabled: spec.disabled,
    enterkeyhint: spec.enterkeyhint,
    inputmode: spec.kind ?? (spec.plainText ? ('text' as const) : undefined),
    autocomplete: spec.kind,
    value: editor.texts[spec.field],
    // Stores the text without a redraw, since the control already shows what was typed.
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => {
      // A cleared control may report null or undefined; the empty string keeps each text a string
      // for the comparison in phoneUnchanged().
      editor.texts[spec.field] = event.detail.value ?? '';
    },
  };
  // Phone and email both stay type text; their keyboards come from inputmode in the shared
  // properties.
  return spec.multiline ? <IonTextarea {...common} autoGrow rows={1} /> : <IonInput {...common} type="text" />;
}

/** The phone to send: as loaded when untouched, else the checked digits; undefined when the check failed. */
async function phoneForSave(editor: ProfileEditorState): Promise<string | undefined> {
  // A member loaded without a phone gives an empty string here, not undefined, so the save goes on
  // without a number.
  if (editor.phoneUnchanged()) return editor.initialMember?.phone ?? '';
  const check = editor.validatePhone;
  // Awaited first because the SIM country is read on the next line, and a number typed in national
  // form is judged by it.
  await check.initPlatformState();
  const valid = await check.validatePhoneNumber({ phone: editor.texts.phone, isoCode: check.simIsoCode ?? '' });
  return valid ? (check.phoneDigits ?? '') : undefined;
}

/** One save at a time; a save that ends after the editor was left does not navigate. */
async function save(model: ProfileModel, editor: ProfileEditorState, nav: PageNavigator): Promise<void> {
  // No await stands between this test and setting the flag, so two quick taps cannot both get
  // through.
  if (editor.saving) return;
  editor.saving = true;
  try {
    showToast('Please wait....');
    const phone = await phoneForSave(editor);
    // Without a loaded member there is nothing to compare the edits with, so that case stops here
    // with the same message.
    if (phone === undefined || !editor.initialMember) {
      showToast('Phone number is not valid');
      return;
    }
    const memberId = await new Cache().getMemberId();
    const { username, name, bio, web, email } = editor.texts;
    // The phone comes from phoneForSave(), not from the raw text, so a changed number is sent as
    // digits.
    editor.finalMember = new Member({ username, name, bio, web, phone, email });
    // Both versions are passed so that only the differences are sent: with just the name changed,
    // the request has a single field.
    const updated = await model.updateMember({
      memberId,
      initialValue: editor.initialMember,
      finalValue: editor.finalMember,
    });
    if (!updated) {
      showToast('Unable to update');
      return;
    }
    const member = await ownMemberCard();
    // Checked after the last await, because the member may have left during any of the earlier
    // ones.
    if (!editor.left) void nav.replace(<ProfileMemberSliverPage member={member} />);
  } finally {
    // Runs on the early returns and on errors too; otherwise one failed save would block SAVE for
    // the rest of the page's life.
    editor.saving = false;
  }
}
