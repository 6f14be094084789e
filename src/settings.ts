// Build-time settings: every value comes from a VITE_* variable or its default; nothing is read at run time.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function secondsSetting(value: string | undefined, fallback: number): number {
  const seconds = Number(value);
  return value === undefined || value === '' || !(seconds > 0) ? fallback : seconds;
}

export const settings = {
  baseUrl: setting(env.VITE_API_BASE_URL, 'http://localhost:3000/api'),
  placesApiKey: setting(env.VITE_PLACES_API_KEY, ''),
  placesBaseUrl: setting(env.VITE_PLACES_BASE_URL, 'https://maps.googleapis.com/maps/api/place'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'hello@halvora.app'),
  contactPhone1: setting(env.VITE_CONTACT_PHONE_1, '+1 555 010 2000'),
  contactPhone2: setting(env.VITE_CONTACT_PHONE_2, '+1 555 010 2001'),
  contactHandle: setting(env.VITE_CONTACT_HANDLE, 'halvora'),
  /** The web build's push channel (the stand-in server's event stream); empty: the web build opens none. */
  pushStreamUrl: setting(env.VITE_PUSH_STREAM_URL, ''),
  /** A request without an answer after this long is given up. */
  requestTimeoutSeconds: secondsSetting(env.VITE_REQUEST_TIMEOUT_SECONDS, 20),
} as const;
