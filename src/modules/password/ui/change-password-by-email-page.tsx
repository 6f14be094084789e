/*
 * Fills the shared password-change form for a reset by e-mail, turning the form's plain texts into
 * the Code objects that the model's e-mail operations take.
 */
import { shieldCheckmark } from 'ionicons/icons';
import { Code } from '../data/code';
import { PasswordChangeForm, type ContactField } from './password-change-form';

const emailField: ContactField = {
  id: 'email',
  label: 'Email',
  icon: shieldCheckmark,
  inputMode: 'email',
  autoComplete: 'email',
};

/**
 * The address goes on as typed, without a check here, so an empty one reaches the model, which
 * refuses it.
 */
export function ChangePasswordByEmailPage() {
  return (
    <PasswordChangeForm
      contactField={emailField}
      intro="Request code and receive it via email then continue to change your password"
      requestCode={(model, email) => model.addCodeByEmail({ code: new Code({ email, codeNumber: '0', status: 0 }) })}
      changePassword={(model, change) =>
        model.changePasswordByEmail({
          code: new Code({
            email: change.contact,
            codeNumber: change.code,
            password: change.password,
            retypePassword: change.retypePassword,
            status: 0,
          }),
        })
      }
    />
  );
}
