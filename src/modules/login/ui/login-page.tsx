/*
 * Shows the log-in screen and keeps the push token held by the server in step with the device's.
 * On mount a token goes into a ref, from the cache or else from the push service. A log-in runs
 * through LoginModel; when it succeeds the ref is compared with the member's token, a difference
 * starts an update in the background, and the home route takes this screen's place without waiting
 * for it. When it fails the screen stays, with the typed text still in its state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { pushMessaging, type PushMessagingService } from '../../../platform/push-messaging';
import { showToast } from '../../../platform/toast';
import { Cache } from '../../common/data/cache';
import { ViewState } from '../../common/model/view-state';
import { BaseView } from '../../common/ui/base-view';
import type { Member } from '../data/member';
import { LoginModel } from '../model/login-model';
import { AccountField } from './account-field';
import { AccountAction, AccountForm } from './account-screen';
import './login-page.css';

const signUpText = 'Sign Up Now';

/** The device's token, or none when the push service has none to give. */
async function deviceToken(push: PushMessagingService): Promise<string | undefined> {
  try {
    // The await must stay inside the try, or a rejected promise would get past the catch. An empty
    // token becomes undefined as well.
    return (await push.getToken()) || undefined;
  } catch {
    return undefined;
  }
}

export function LoginPage() {
  const nav = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Not shown, so a change does not rebuild the screen.
  const firebaseToken = useRef<string | undefined>(undefined);
  // The function form calls pushMessaging only for the first render, so the effect that depends on
  // push does not run again on each keystroke.
  const [push] = useState(() => pushMessaging());

  useEffect(() => {
    // React expects an effect to return nothing or a cleanup function, so the async work runs in a
    // function of its own.
    void (async () => {
      const cached = await new Cache().getFirebaseToken();
      // Only the text 'Nil' means that no token is stored; an empty string is kept as a token.
      if (cached !== 'Nil') {
        firebaseToken.current = cached;
        return;
      }
      const token = await deviceToken(push);
      if (token === undefined) return;
      // Set before the cache write, which is not awaited, so a log-in can use the token at once.
      firebaseToken.current = token;
      void new Cache().setFirebaseToken(token);
    })();
  }, [push]);

  /** Runs on after the screen is gone; a failure shows nothing and the next log-in compares again. */
  async function registerPushToken(model: LoginModel, memberId: number | undefined): Promise<void> {
    // Asks the service again and does not send the ref. With 'device-1' in the ref, 'old-device'
    // on the server and 'device-2' from the service, 'device-2' is what gets sent and cached.
    const token = await deviceToken(push);
    if (token === undefined) return;
    try {
      if (await model.updateFirebase({ memberId, firebaseToken: token })) {
        logLine('Succeful new token updated to the server');
        void new Cache().setFirebaseToken(token);
      }
    } catch {
      // the server keeps the old token until the next log-in
    }
  }

  async function logIn(model: LoginModel): Promise<void> {
    let member: Member | undefined;
    try {
      member = await model.loginMember({ username, password });
    } catch {
      member = undefined;
    }
    // A thrown error and a missing member end alike. Idle brings the button back in place of the
    // spinner.
    if (!member) {
      model.setState(ViewState.Idle);
      showToast('Invalid username or password');
      return;
    }
    // If the start-up check has not finished, the ref is still undefined and differs from a token
    // on the server, so an update runs; if both are undefined, none does.
    if (firebaseToken.current !== member.user?.firebaseToken) void registerPushToken(model, member.user?.id);
    // Replaces the screen so that going back from home does not return to the log-in.
    void nav.replaceNamed('/');
  }

  // The form and the button read the same Busy state, so neither the Enter key nor a press starts
  // a second request. The two links ignore it and work during a log-in.
  return (
    <IonPage>
      <BaseView
        modelType={LoginModel}
        builder={(model) => (
          <IonContent className="account-screen">
            <div className="account-column">
              <div className="login-logo">
                <img src="/assets/icon/broadcast_icon.png" alt="Halvora" />
              </div>
              <h1 className="login-title" tabIndex={-1}>
                Halvora
              </h1>
              <p className="login-tagline">Broadcast Messages for Free</p>
              <p className="login-intro">
                The Message you broadcast will be received with every member from your community
              </p>
              <div className="account-divider" />
              <AccountForm busy={model.state === ViewState.Busy} onSubmit={() => void logIn(model)}>
                <AccountField
                  id="username"
                  label="Username"
                  value={username}
                  onChange={setUsername}
                  maxLength={50}
                  autoComplete="username"
                />
                <AccountField
                  id="password"
                  label="Password"
                  value={password}
                  onChange={setPassword}
                  maxLength={50}
                  secret
                  autoComplete="current-password"
                />
              </AccountForm>
              {model.errorMessage !== undefined && <p className="account-message">{model.errorMessage}</p>}
              <div className="account-divider" />
              <button
                type="button"
                className="login-link login-link-strong"
                onClick={() => void nav.pushNamed('/signupPage')}
              >
                {signUpText}
              </button>
              <AccountAction busy={model.state === ViewState.Busy} color="secondary" onClick={() => void logIn(model)}>
                Log In
              </AccountAction>
              <div className="account-divider" />
              <button
                type="button"
                className="login-link login-link-dim"
                onClick={() => void nav.pushNamed('/changePasswordByEmail')}
              >
                Forgot Password?
              </button>
            </div>
          </IonContent>
        )}
      />
    </IonPage>
  );
}
