/*
 * Checks the typed details of a password reset and passes them to the API calls, with the model
 * Busy for the whole span. The public methods differ only in contact, message and API call; two
 * private helpers do the work for both contact kinds. A refusal leaves its text in errorMessage
 * and answers false.
 */
import { BaseModel } from '../../common/model/base-model';
import { addCodeApi, addCodeByEmailApi, changePasswordApi, changePasswordByEmailApi } from '../api/api';
import type { Code } from '../data/code';

type CodeCall = (args: { code: Code }) => Promise<boolean>;

export class PasswordModel extends BaseModel {
  addCode({ code }: { code: Code }): Promise<boolean> {
    return this.requestCode(code.phone, 'Please enter phone Number', () => addCodeApi({ code }));
  }

  addCodeByEmail({ code }: { code: Code }): Promise<boolean> {
    return this.requestCode(code.email, 'Please enter email Number', () => addCodeByEmailApi({ code }));
  }

  changePassword({ code }: { code: Code }): Promise<boolean> {
    return this.change(code, code.phone, changePasswordApi);
  }

  changePasswordByEmail({ code }: { code: Code }): Promise<boolean> {
    return this.change(code, code.email, changePasswordByEmailApi);
  }

  /** A failed request throws, and the model is Idle again. */
  private requestCode(contact: string | undefined, emptyMessage: string, call: () => Promise<boolean>): Promise<boolean> {
    return this.whileBusy(async () => {
      // Only an exact '' is refused; ' ' goes on to the call.
      if (contact === '') return this.refuse(emptyMessage);
      return call();
    });
  }

  private change(code: Code, contact: string | undefined, call: CodeCall): Promise<boolean> {
    return this.whileBusy(async () => {
      // Emptiness is tested before equality, so an empty code with differing passwords gives this
      // message.
      if ([contact, code.codeNumber, code.password, code.retypePassword].includes('')) {
        return this.refuse('Please fulfill all details');
      }
      if (code.password !== code.retypePassword) return this.refuse('Your password do not match');
      try {
        // The await is needed: a bare return would let a rejection slip past the catch.
        return await call({ code });
      } catch {
        return false;
      }
    });
  }

  private refuse(message: string): false {
    this.errorMessage = message;
    return false;
  }
}
