import type { CountryCode, PhoneNumber } from 'libphonenumber-js';

export interface RegionInfo {
  regionPrefix: string;
  isoCode: string;
  formattedNumber: string;
}

/** Validity, normalised (E.164) form and region of a typed number, judged for an ISO country code. */
export interface PhoneNumberService {
  isValid(phone: string, isoCode: string): Promise<boolean>;
  /** Null when the number has no normalised form. */
  normalize(phone: string, isoCode: string): Promise<string | null>;
  regionInfo(phone: string, isoCode: string): Promise<RegionInfo>;
}

async function parse(phone: string, isoCode: string): Promise<PhoneNumber> {
  // The full metadata is large: loaded only when a number is first checked.
  const { parsePhoneNumberWithError } = await import('libphonenumber-js/max');
  return parsePhoneNumberWithError(phone, isoCode.toUpperCase() as CountryCode);
}

const libphonenumberService: PhoneNumberService = {
  isValid: async (phone, isoCode) => (await parse(phone, isoCode)).isValid(),
  normalize: async (phone, isoCode) => (await parse(phone, isoCode)).number,
  regionInfo: async (phone, isoCode) => {
    const parsed = await parse(phone, isoCode);
    return {
      regionPrefix: parsed.countryCallingCode,
      isoCode: parsed.country ?? isoCode,
      formattedNumber: parsed.formatInternational(),
    };
  },
};

let current: PhoneNumberService = libphonenumberService;

export function phoneNumbers(): PhoneNumberService {
  return current;
}

export function setPhoneNumbers(service: PhoneNumberService): void {
  current = service;
}
