/*
 * Sends place searches and place lookups as GET requests and returns the parsed JSON unchecked.
 * Both exported calls only choose path and query and share one helper, which builds the address,
 * sends it and decodes the body; the unknown result must be narrowed by the caller.
 */
import { settings } from '../../../settings';
import { decodeBody, parseJson } from '../../../net/decode';
import { sendRequest } from '../../../net/transport';

/** The Places web service is another host: plain requests, never the REST server's access token. */
async function placesGet(path: string, query: Record<string, string>): Promise<unknown> {
  // Only values are encoded, since the keys are fixed names from the calls below: the input "a
  // b&c" becomes a%20b%26c and cannot split the query.
  const search = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  const url = `${settings.placesBaseUrl}${path}?${search.join('&')}`;
  const response = await sendRequest({ method: 'GET', url, headers: {} });
  return parseJson(decodeBody(response.bytes, response.contentType));
}

export function placeAutocompleteApi({
  input,
  sessionToken,
}: {
  input: string;
  sessionToken: string;
}): Promise<unknown> {
  return placesGet('/autocomplete/json', {
    input,
    sessiontoken: sessionToken,
    language: 'en',
    key: settings.placesApiKey,
  });
}

export function placeDetailsApi({ placeId }: { placeId: string }): Promise<unknown> {
  return placesGet('/details/json', { place_id: placeId, key: settings.placesApiKey });
}
