/*
 * Shows the password-change screen and runs its two actions, asking for a code and changing the
 * password. The typed text lives in this component, while the busy state and the refusal message
 * come from the model that BaseView hands to the builder. The page supplies both actions as
 * functions, so the form never builds a request itself; it only reacts to the answer. True leads
 * to the log-in screen, false to a toast, and undefined means the page has already dealt with the
 * tap.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { codeSlash, shieldCheckmark } from 'ionicons/icons';
import { useState } from 'react';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { ViewState } from '../../common/model/view-state';
import { BaseView } from '../../common/ui/base-view';
import { writeFailed } from '../../common/ui/write-failure';
import { AccountField, type FieldAutocomplete } from '../../login/ui/account-field';
import { AccountAction, AccountAppBar, AccountForm } from '../../login/ui/account-screen';
import { PasswordModel } from '../model/password-model';
import './password-change.css';

/**
 * The two spaces after the quoted button name are part of the text, which a test compares
 * character by character.
 */
const noticeText =
  'By click "Change Password"  you acknowledge that you have request code and received to continue changing your password';

/**
 * What sets one screen apart from the other in the contact input. The id also becomes the id of
 * the input element, by which the tests find it.
 */
export interface ContactField {
  id: 'email' | 'phone';
  label: 'Email' | 'Phone';
  icon: string;
  inputMode: 'email' | 'tel';
  autoComplete: 'email' | 'tel';
}

/**
 * The texts exactly as typed; the page checks or converts the contact before it builds the
 * request.
 */
export interface PasswordChange {
  contact: string;
  code: string;
  password: string;
  retypePassword: string;
}

interface PasswordChangeFormProps {
  contactField: ContactField;
  intro: string;
  /** Yields the model's answer, or nothing when the contact was refused before the model was asked. */
  requestCode: (model: PasswordModel, contact: string) => Promise<boolean | undefined>;
  /**
   * Answers with the same three outcomes as requestCode, and the form treats each one differently.
   */
  changePassword: (model: PasswordModel, change: PasswordChange) => Promise<boolean | undefined>;
}

/** The password-change screen by a code sent to a contact; the two screens differ in the contact only. */
export function PasswordChangeForm({ contactField, intro, requestCode, changePassword }: PasswordChangeFormProps) {
  const nav = useNavigator();
  // The inputs are held here and not in the model, so a refused or failed attempt leaves the typed
  // text in place.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  const [contact, setContact] = useState('');

  function clearInputs(): void {
    setContact('');
    setPassword('');
    setRetypePassword('');
  }

  function onRequestCode(model: PasswordModel): void {
    // The failure handler is the second argument of then, so it handles a rejected request but not
    // an error thrown while logging the result. The model lets transport errors through for code
    // requests, which is why one is needed here.
    requestCode(model, contact).then((result) => {
      // Success and refusal by the server are only logged; an empty contact shows up through the
      // model's message instead.
      if (result !== undefined) logLine('requestCode: ', result);
    }, writeFailed('requestCode'));
  }

  function onChangePassword(model: PasswordModel): void {
    void changePassword(model, { contact, code, password, retypePassword }).then((result) => {
      // The answer is compared with true and false explicitly, because undefined must do neither:
      // an invalid phone number has already had its own toast.
      if (result === true) {
        clearInputs();
        // Replacing this screen instead of pushing over it keeps Back from returning to the
        // finished change.
        void nav.replaceNamed('/loginPage');
      } else if (result === false) {
        // Covers a local refusal, a refusal by the server and a failed call alike, as the model
        // answers false to all three.
        showToast('Unable to change password, please try again');
      }
    });
  }

  // The contact has a form of its own, so submitting it asks for a code, while submitting the code
  // or password fields changes the password. Both forms use the same model, so the one red line
  // shows a refusal from either action, and the model's Busy state reaches the change form and its
  // button.
  return (
    <IonPage>
      <AccountAppBar title="Change Password" />
      <BaseView
        modelType={PasswordModel}
        builder={(model) => (
          <IonContent className="account-screen">
            <div className="account-column">
              <div className="password-request">
                <p className="password-intro">{intro}</p>
                <AccountForm onSubmit={() => onRequestCode(model)}>
                  <PasswordField
                    id={contactField.id}
                    label={contactField.label}
                    icon={contactField.icon}
                    inputMode={contactField.inputMode}
                    autoComplete={contactField.autoComplete}
                    value={contact}
                    onChange={setContact}
                  />
                </AccountForm>
                <IonButton className="password-button" onClick={() => onRequestCode(model)}>
                  Request code
                </IonButton>
              </div>
              <div className="account-divider" />
              <AccountForm busy={model.state === ViewState.Busy} onSubmit={() => onChangePassword(model)}>
                <PasswordField
                  id="code"
                  label="Code"
                  icon={codeSlash}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={code}
                  onChange={setCode}
                />
                <div className="account-divider" />
                <PasswordField
                  id="password"
                  label="Password"
                  icon={shieldCheckmark}
                  value={password}
                  onChange={setPassword}
                  secret
                  autoComplete="new-password"
                />
                <PasswordField
                  id="retype_password"
                  label="Re-type password"
                  icon={shieldCheckmark}
                  value={retypePassword}
                  onChange={setRetypePassword}
                  secret
                  autoComplete="new-password"
                />
              </AccountForm>
              {model.errorMessage !== undefined && <p className="password-message">{model.errorMessage}</p>}
              <div className="account-divider" />
              <p className="password-notice">{noticeText}</p>
              <AccountAction
                busy={model.state === ViewState.Busy}
                className="password-button"
                onClick={() => onChangePassword(model)}
              >
                Change Password
              </AccountAction>
            </div>
          </IonContent>
        )}
      />
    </IonPage>
  );
}

/**
 * Describes one input of the screen. The contact's details come from the page, the others are
 * fixed in the form above.
 */
interface PasswordFieldProps {
  id: string;
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: FieldAutocomplete;
  /**
   * Set for the two password inputs, whose characters are hidden.
   */
  secret?: boolean;
}

/** A field on a raised card, with its icon in the primary colour. */
function PasswordField({ icon, ...field }: PasswordFieldProps) {
  // The icon is taken out of the props because it goes in as a child; the rest pass straight to
  // AccountField. The limit of 50 characters stands after the spread and so applies to all fields
  // of the screen.
  return (
    <div className="password-field-card">
      <AccountField {...field} className="password-field" maxLength={50}>
        <IonIcon slot="start" icon={icon} className="password-field-icon" aria-hidden="true" />
      </AccountField>
    </div>
  );
}
