import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

export interface Country {
  /** Two-letter region code in capitals, as the phone check takes it. */
  isoCode: string;
  name: string;
  /** Calling code digits, without "+". */
  callingCode: string;
}

function buildCountries(): Country[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  return getCountries()
    .map((isoCode) => ({ isoCode, name: names.of(isoCode) ?? isoCode, callingCode: getCountryCallingCode(isoCode) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/** Every region the phone-number service knows, named in English and sorted by name. */
export const countries: readonly Country[] = buildCountries();

/** Countries whose name, calling code or two-letter code starts with the search text; letter case is ignored. */
export function searchCountries(search: string, table: readonly Country[] = countries): Country[] {
  const text = search.toLowerCase();
  return table.filter(
    (country) =>
      country.name.toLowerCase().startsWith(text) ||
      country.callingCode.startsWith(text) ||
      country.isoCode.toLowerCase().startsWith(text),
  );
}
