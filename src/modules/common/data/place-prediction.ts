import { Location } from '../../broadcast/data/location';
import { isJsonObject, readText, type JsonObject } from './json-fields';

/** One autocomplete suggestion as the Places service sends it. */
export type Prediction = JsonObject;

export type AutocompleteOutcome = { predictions: Prediction[] } | { errorMessage: string };

/** An answer with an error message, or a status other than OK and ZERO_RESULTS, is an error. */
export function autocompleteOutcome(answer: unknown): AutocompleteOutcome {
  if (!isJsonObject(answer)) return { errorMessage: 'The place search sent an answer it cannot read.' };
  const { status, error_message: errorMessage, predictions } = answer;
  if (typeof errorMessage === 'string' && errorMessage !== '') return { errorMessage };
  if (status !== 'OK' && status !== 'ZERO_RESULTS') return { errorMessage: `The place search failed: ${String(status)}` };
  return { predictions: Array.isArray(predictions) ? predictions.filter(isJsonObject) : [] };
}

export function predictionText(prediction: Prediction): string {
  return typeof prediction.description === 'string' ? prediction.description : '';
}

export function predictionPlaceId(prediction: Prediction): string {
  const placeId = readText(prediction, 'place_id');
  if (placeId === undefined) throw new TypeError('the suggestion has no place_id');
  return placeId;
}

function part(json: unknown, key: string): JsonObject {
  const value = isJsonObject(json) ? json[key] : undefined;
  if (!isJsonObject(value)) throw new TypeError(`no "${key}" in the answer`);
  return value;
}

function coordinate(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** Shortest text that reads back as the same number; a whole number keeps one decimal (10 -> "10.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The picked place: coordinates from the details answer, names from the suggestion; no radius. */
export function locationFromDetails(prediction: Prediction, details: unknown): Location {
  const location = part(part(part(details, 'result'), 'geometry'), 'location');
  const lat = coordinate(location, 'lat');
  const lng = coordinate(location, 'lng');
  const formatting = part(prediction, 'structured_formatting');
  return new Location({
    latitude: doubleText(lat),
    longitude: doubleText(lng),
    placeId: predictionPlaceId(prediction),
    place: readText(formatting, 'main_text'),
    address: readText(prediction, 'description'),
    secondaryText: readText(formatting, 'secondary_text'),
  });
}
