/*
 * Draws the sign-up form and carries it through submission: the phone number is checked for the
 * chosen country, the model creates the member, and the outcome becomes a toast or the home
 * screen. The typed values live in this component, so a refusal leaves them in place, while the
 * busy state and the message line come from the model. One phone validator serves the whole page:
 * it supplies the SIM country at the start and the number's digits at submission. The picker can
 * replace the country at any time before that.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Cache } from '../../common/data/cache';
import { ValidatePhone } from '../../common/data/phone-number-validation';
import { ViewState } from '../../common/model/view-state';
import { BaseView } from '../../common/ui/base-view';
import { writeFailed } from '../../common/ui/write-failure';
import { AccountField } from '../../login/ui/account-field';
import { AccountAction, AccountAppBar, AccountForm } from '../../login/ui/account-screen';
import { SignUpModel } from '../model/sign-up-model';
import { CountryPicker } from './country-picker';
import './sign-up-page.css';

/**
 * Used for a refusal and for a request that threw, so both look the same to the member.
 */
const signUpFailedText = 'Unable to sign you up, please try again';

const noticeText =
  'By "Sign Up"  you acknowledge that you have read the Privacy Policy and agreed to the Term of Service';

export function SignUpPage() {
  const nav = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  // Created once through the initialiser function: signUp must read phoneDigits from the same
  // instance that checked the number.
  const [validatePhone] = useState(() => new ValidatePhone());
  const [countryCode, setCountryCode] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // A country the member picked wins over a SIM answer that arrives later.
  const picked = useRef(false);

  // The cleanup clears `shown`, so a SIM answer that arrives after the page is gone sets no state.
  useEffect(() => {
    let shown = true;
    void validatePhone.initPlatformState().then(() => {
      if (shown && !picked.current) setCountryCode(validatePhone.simIsoCode ?? undefined);
    });
    return () => {
      shown = false;
    };
  }, [validatePhone]);

  // Runs for the form's own submit and for the button. The number is validated first, because the
  // digits sent later are read from the validator.
  async function signUp(model: SignUpModel): Promise<void> {
    // Until a SIM answer or a pick there is no country, and the check gets an empty region code.
    const valid = await validatePhone.validatePhoneNumber({ phone, isoCode: countryCode ?? '' });
    const firebaseToken = await new Cache().getFirebaseToken();
    if (!valid) {
      showToast('Phone number is not valid');
      return;
    }
    // Declared outside the try so that the catch covers the model call alone, not the navigation
    // after it.
    let signedUp: boolean;
    try {
      signedUp = await model.signUpMember({
        username,
        password,
        email,
        firebaseToken,
        phone: validatePhone.phoneDigits ?? '',
        comfirmPassword: retypePassword,
      });
    } catch (error) {
      // writeFailed returns a handler, called here with the error; the return after it keeps the
      // toast at the end from being shown as well.
      writeFailed('signUpMember', signUpFailedText)(error);
      return;
    }
    // Replacing the page means that going back from the home screen does not lead to the filled
    // form. False also covers the model's own form checks, whose message then stands above the
    // toast's general text.
    if (signedUp) void nav.replaceNamed('/');
    else showToast(signUpFailedText);
  }

  return (
    <IonPage>
      <AccountAppBar title="Sign Up" />
      <BaseView
        modelType={SignUpModel}
        builder={(model) => (
          <IonContent className="account-screen">
            <div className="account-column">
              <AccountForm busy={model.state === ViewState.Busy} onSubmit={() => void signUp(model)}>
                <AccountField
                  id="username"
                  label="Username"
                  value={username}
                  onChange={setUsername}
                  maxLength={50}
                  autoComplete="username"
                />
                <div className="sign-up-phone-row">
                  <button
                    type="button"
                    id="country"
                    className="sign-up-country"
                    aria-haspopup="dialog"
                    onClick={() => setPicking(true)}
                  >
                    {countryCode}
                  </button>
                  <AccountField
                    id="phone"
                    label="Phone"
                    value={phone}
                    onChange={setPhone}
                    maxLength={50}
                    inputMode="tel"
                    autoComplete="tel"
                  />
                </div>
                <AccountField
                  id="email"
                  label="Email"
                  value={email}
                  onChange={setEmail}
                  maxLength={200}
                  inputMode="email"
                  autoComplete="email"
                />
                <AccountField
                  id="password"
                  label="Password"
                  value={password}
                  onChange={setPassword}
                  maxLength={50}
                  secret
                  autoComplete="new-password"
                />
                <AccountField
                  id="retype_password"
                  label="Re-type password"
                  value={retypePassword}
                  onChange={setRetypePassword}
                  maxLength={50}
                  secret
                  autoComplete="new-password"
                />
              </AccountForm>
              {model.errorMessage !== undefined && <p className="account-message">{model.errorMessage}</p>}
              <div className="account-divider" />
              <p className="sign-up-notice">{noticeText}</p>
              <AccountAction busy={model.state === ViewState.Busy} color="secondary" onClick={() => void signUp(model)}>
                Sign Up
              </AccountAction>
            </div>
          </IonContent>
        )}
      />
      {picking && (
        <CountryPicker
          onClose={() => setPicking(false)}
          onPick={(country) => {
            // A ref and not state: the SIM callback was created on an earlier render and would
            // still see the old value of a state variable.
            picked.current = true;
            setCountryCode(country.isoCode);
            setPicking(false);
          }}
        />
      )}
    </IonPage>
  );
}
