/*
 * Passes a typed number through the platform's phone-number service and leaves the results in the
 * instance's fields. The SIM country read by initPlatformState can serve as the isoCode of a later
 * validation. Both methods catch a failing service and answer false.
 */
import { logLine } from '../../../net/log';
import { phoneNumbers, type RegionInfo } from '../../../platform/phone-numbers';
import { simCountry } from '../../../platform/sim-country';

/** Checks a typed number against a country and keeps the digits form the server receives. */
export class ValidatePhone {
  normalizedNumber: string | null = null;
  /**
   * Null until a number has been normalised; a failed call leaves the earlier digits in place.
   */
  phoneDigits: string | null = null;
  regionInfo: RegionInfo | null = null;
  simIsoCode: string | null = null;

  async initPlatformState(): Promise<boolean> {
    let value: string;
    let result: boolean;
    try {
      value = await simCountry();
      result = true;
    } catch {
      value = 'Failed to get platform version.';
      result = false;
    }
    logLine('platformVersion: ', value);
    this.simIsoCode = value;
    return result;
  }

  async validatePhoneNumber({ phone, isoCode }: { phone: string; isoCode: string }): Promise<boolean> {
    logLine('isoCode: ', isoCode);
    try {
      const service = phoneNumbers();
      const isValid = await service.isValid(phone, isoCode);
      this.normalizedNumber = await service.normalize(phone, isoCode);
      this.regionInfo = await service.regionInfo(phone, isoCode);
      if (this.normalizedNumber === null) throw new Error('no normalised form');
      // Reached only after all three service calls succeed, even for a number judged invalid.
      // "+12015550123" becomes "12015550123".
      this.phoneDigits = this.normalizedNumber.replace(/[^\w\s]+/g, '').trim();
      return isValid;
    } catch {
      logLine('Phone number is invalid');
      return false;
    }
  }
}
