/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PLACES_API_KEY?: string;
  readonly VITE_PLACES_BASE_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_PHONE_1?: string;
  readonly VITE_CONTACT_PHONE_2?: string;
  readonly VITE_CONTACT_HANDLE?: string;
  /**
   * Arrives as text; text that is empty, not a number or not above zero gives the default, so "0"
   * means 20.
   */
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
  readonly VITE_PUSH_STREAM_URL?: string;
}
