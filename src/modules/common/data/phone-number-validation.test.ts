/*
 * Exercises ValidatePhone in two ways: with the real phone-number library, to fix the results for
 * typed numbers, and with a service of fixed answers, to fix what happens to the fields when a
 * step fails or returns something odd. The service is a module-wide setting, so it is put back
 * after each test. Console output is captured because the log lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneNumbers, setPhoneNumbers, type PhoneNumberService } from '../../../platform/phone-numbers';
import { setSimCountry } from '../../../platform/sim-country';
import { ValidatePhone } from './phone-number-validation';

/**
 * Taken while the module loads, before a test swaps the service, so that afterEach has the
 * library's own service to restore.
 */
const libphonenumber = phoneNumbers();
const region = { regionPrefix: '1', isoCode: 'US', formattedNumber: '+1 201 555 0123' };

/** A service that answers fixed values, to see how the validator treats each answer. */
function fakeService(answers: Partial<PhoneNumberService>): PhoneNumberService {
  // By default every step succeeds; the answers spread in last replace single steps, so a test
  // names only the one it changes.
  return {
    isValid: () => Promise.resolve(true),
    normalize: () => Promise.resolve('+12015550123'),
    regionInfo: () => Promise.resolve(region),
    ...answers,
  };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPhoneNumbers(libphonenumber);
  log.mockRestore();
});

describe('ValidatePhone.validatePhoneNumber with the phone-number library', () => {
  // The country is only a default: "+44 20 7946 0958" with US still gives 44, while "020 7946
  // 0958" needs GB and loses its leading 0. The last row is judged invalid yet still has digits,
  // since validity does not stop normalisation.
  it.each([
    ['+1 (201) 555-0123', 'US', true, '12015550123'],
    ['(201) 555-0123', 'US', true, '12015550123'],
    ['201.555.0123', 'us', true, '12015550123'],
    ['020 7946 0958', 'GB', true, '442079460958'],
    ['+44 20 7946 0958', 'US', true, '442079460958'],
    ['+1 (555) 123-4567', 'US', false, '15551234567'],
  ])('%s for %s -> %s, digits %s', async (phone, isoCode, valid, digits) => {
    const validator = new ValidatePhone();
    expect(await validator.validatePhoneNumber({ phone, isoCode })).toBe(valid);
    expect(validator.phoneDigits).toBe(digits);
    expect(validator.normalizedNumber).toBe(`+${digits}`);
    expect(validator.regionInfo?.regionPrefix).toBe(digits.startsWith('44') ? '44' : '1');
    expect(log).toHaveBeenCalledWith(`isoCode: ${isoCode}`);
  });

  // The country in the last row is the text initPlatformState stores when the SIM country cannot
  // be read.
  it.each([
    ['not a number', 'US'],
    ['', 'US'],
    ['201-555-0123', 'Failed to get platform version.'],
  ])('%j for %s is invalid and raises nothing', async (phone, isoCode) => {
    const validator = new ValidatePhone();
    expect(await validator.validatePhoneNumber({ phone, isoCode })).toBe(false);
    expect(validator.phoneDigits).toBeNull();
    expect(log).toHaveBeenCalledWith('Phone number is invalid');
  });
});

describe('ValidatePhone.validatePhoneNumber digits', () => {
  // Only runs of characters that are neither word characters nor whitespace are removed, and then
  // the ends are trimmed. So "  +1 (201) 555-0123  " becomes "1 201 5550123": the inner spaces
  // stay and the hyphen goes. Tabs and underscores stay as well.
  it.each([
    ['+12015550123', '12015550123'],
    ['  +1 (201) 555-0123  ', '1 201 5550123'],
    ['+1\t201 555', '1\t201 555'],
    ['+1.201.555_0123', '1201555_0123'],
    ['[+44]-20/7946#0958*', '442079460958'],
  ])('normalised %j gives %j', async (normalized, digits) => {
    setPhoneNumbers(fakeService({ normalize: () => Promise.resolve(normalized) }));
    const validator = new ValidatePhone();
    expect(await validator.validatePhoneNumber({ phone: 'typed', isoCode: 'US' })).toBe(true);
    expect(validator.normalizedNumber).toBe(normalized);
    expect(validator.phoneDigits).toBe(digits);
  });

  it('fills the fields of a number judged invalid that can still be normalised', async () => {
    setPhoneNumbers(fakeService({ isValid: () => Promise.resolve(false) }));
    const validator = new ValidatePhone();
    expect(await validator.validatePhoneNumber({ phone: '201 555 0123', isoCode: 'US' })).toBe(false);
    expect(validator.phoneDigits).toBe('12015550123');
    expect(validator.regionInfo).toEqual(region);
  });

  // In each row the error comes before phoneDigits is assigned, so the value of the first call
  // survives. The other fields may already have changed: when the region lookup fails,
  // normalizedNumber is from the second call. Callers must therefore go by the returned boolean,
  // not by the presence of digits.
  it.each([
    ['the validity check', { isValid: () => Promise.reject(new Error('down')) }],
    ['the normalisation', { normalize: () => Promise.reject(new Error('down')) }],
    ['the region lookup', { regionInfo: () => Promise.reject(new Error('down')) }],
    ['a missing normalised form', { normalize: () => Promise.resolve(null) }],
  ])('answers false when %s fails and keeps the digits of the last good call', async (_, failure) => {
    const validator = new ValidatePhone();
    setPhoneNumbers(fakeService({}));
    await validator.validatePhoneNumber({ phone: 'first', isoCode: 'US' });
    setPhoneNumbers(fakeService(failure));
    expect(await validator.validatePhoneNumber({ phone: 'second', isoCode: 'US' })).toBe(false);
    expect(validator.phoneDigits).toBe('12015550123');
    expect(log).toHaveBeenCalledWith('Phone number is invalid');
  });
});

describe('ValidatePhone.initPlatformState', () => {
  it('keeps the SIM country', async () => {
    setSimCountry(() => Promise.resolve('DE'));
    const validator = new ValidatePhone();
    expect(await validator.initPlatformState()).toBe(true);
    expect(validator.simIsoCode).toBe('DE');
    expect(log).toHaveBeenCalledWith('platformVersion: DE');
  });

  it('keeps the failure text when the country cannot be read, which then fails a validation quietly', async () => {
    setSimCountry(() => Promise.reject(new Error('no SIM')));
    const validator = new ValidatePhone();
    expect(await validator.initPlatformState()).toBe(false);
    expect(validator.simIsoCode).toBe('Failed to get platform version.');
    expect(log).toHaveBeenCalledWith('platformVersion: Failed to get platform version.');
    // The failure text is not a country code, so the library, restored by afterEach, cannot
    // normalise this number without a country prefix, and the result is false instead of an error.
    expect(await validator.validatePhoneNumber({ phone: '201 555 0123', isoCode: validator.simIsoCode! })).toBe(false);
  });
});
