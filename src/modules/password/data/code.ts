import { utcIsoTimestamp, type FormMap } from '../../../net';
import { numberText, requiredText } from '../../common/data/form-values';

/** One step of a password reset: a request for a code ("0"), or the received code with the new password. */
export class Code {
  id?: number;
  phone?: string;
  codeNumber?: string;
  status?: number;
  created?: string;
  password?: string;
  retypePassword?: string;
  email?: string;

  constructor(fields: Partial<Code> = {}) {
    Object.assign(this, fields);
  }

  mapToCode(): FormMap {
    return this.codeRequest('phone', this.phone);
  }

  mapToCodeByEmail(): FormMap {
    return this.codeRequest('email', this.email);
  }

  private codeRequest(contactKey: 'phone' | 'email', contact: string | undefined): FormMap {
    return {
      [contactKey]: requiredText(contact, contactKey),
      codeNumber: requiredText(this.codeNumber, 'codeNumber'),
      status: numberText(this.status),
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
    };
  }
}
