/*
 * Fills the shared password-change form for a reset by SMS. Both actions first check the typed
 * number against the SIM card's country and hand the model its digits, not the typed text.
 */
import { call } from 'ionicons/icons';
import { useState } from 'react';
import { showToast } from '../../../platform/toast';
import { ValidatePhone } from '../../common/data/phone-number-validation';
import { Code } from '../data/code';
import { PasswordChangeForm, type ContactField } from './password-change-form';

const phoneField: ContactField = { id: 'phone', label: 'Phone', icon: call, inputMode: 'tel', autoComplete: 'tel' };

export function ChangePasswordPage() {
  // The initialiser function runs on the first render only, so one validator serves the page
  // across renders.
  const [validatePhone] = useState(() => new ValidatePhone());

  /** The digits of the number when it is valid for the SIM card's country, read again on every tap. */
  async function checkedPhone(phone: string): Promise<string | undefined> {
    // This has to finish first, because the next line reads simIsoCode.
    await validatePhone.initPlatformState();
    const valid = await validatePhone.validatePhoneNumber({ phone, isoCode: validatePhone.simIsoCode ?? '' });
    if (!valid) {
      showToast('Phone number is not valid');
      return undefined;
    }
    // For a Kenyan SIM, "+254 712-345 678" comes back as "254712345678".
    return validatePhone.phoneDigits ?? '';
  }

  return (
    <PasswordChangeForm
      contactField={phoneField}
      intro="Request code and receive it via sms then continue to change your password"
      requestCode={async (model, typed) => {
        const phone = await checkedPhone(typed);
        // The toast has already told the user, so undefined ends the tap without asking the model.
        if (phone === undefined) return undefined;
        return model.addCode({ code: new Code({ phone, codeNumber: '0', status: 0 }) });
      }}
      changePassword={async (model, change) => {
        const phone = await checkedPhone(change.contact);
        if (phone === undefined) return undefined;
        return model.changePassword({
          code: new Code({
            phone,
            codeNumber: change.code,
            password: change.password,
            retypePassword: change.retypePassword,
            status: 0,
          }),
        });
      }}
    />
  );
}
