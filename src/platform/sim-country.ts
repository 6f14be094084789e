import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The country of the device: the region of its locale (phones without a SIM reading fall back to it too). */
export type SimCountryService = () => Promise<string>;

function regionOf(languageTag: string): string {
  const region = new Intl.Locale(languageTag).maximize().region;
  if (!region) throw new Error(`no region in ${languageTag}`);
  return region;
}

const deviceSimCountry: SimCountryService = async () => {
  const tag = Capacitor.isNativePlatform() ? (await Device.getLanguageTag()).value : navigator.language;
  return regionOf(tag);
};

let current: SimCountryService = deviceSimCountry;

export function simCountry(): Promise<string> {
  return current();
}

export function setSimCountry(service: SimCountryService): void {
  current = service;
}
