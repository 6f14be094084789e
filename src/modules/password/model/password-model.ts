/*
 * Runs the requests of the password screens and keeps the state and message that those screens
 * show. An operation goes Busy, checks its input, then either refuses with a message or awaits the
 * API call and goes Idle. The phone and email variants differ only in the contact, the message and
 * the API function they pass on. An error from a code request reaches the caller, while one from a
 * password change becomes false.
 */
import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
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

  /** Nothing is caught: a failed request leaves the model Busy. */
  private async requestCode(
    contact: string | undefined,
    emptyMessage: string,
    call: () => Promise<boolean>,
  ): Promise<boolean> {
    this.setState(ViewState.Busy);
    // Only the empty string is refused here; undefined and blanks go on to the call.
    if (contact === '') return this.refuse(emptyMessage);
    const result = await call();
    this.setState(ViewState.Idle);
    return result;
  }

  private async change(code: Code, contact: string | undefined, call: CodeCall): Promise<boolean> {
    this.setState(ViewState.Busy);
    // Runs before the comparison, so two empty passwords are reported as missing details instead
    // of passing as equal.
    if ([contact, code.codeNumber, code.password, code.retypePassword].includes('')) {
      return this.refuse('Please fulfill all details');
    }
    if (code.password !== code.retypePassword) return this.refuse('Your password do not match');
    let result: boolean;
    try {
      // The await must stay inside the try: a promise returned without it would reject past the
      // catch.
      result = await call({ code });
    } catch {
      result = false;
    }
    this.setState(ViewState.Idle);
    return result;
  }

  /**
   * The message is set before the state, so code that reacts to Idle already finds it. Returning
   * false lets a check refuse and end the operation in one statement.
   */
  private refuse(message: string): false {
    this.errorMessage = message;
    this.setState(ViewState.Idle);
    return false;
  }
}
