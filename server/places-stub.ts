import type { FastifyInstance } from 'fastify';
import { knownPlaces, type KnownPlace } from './places-data';

const maxPredictions = 5;

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

const searchable = knownPlaces.map((place) => ({
  place,
  name: folded(place.name),
  secondary: folded(place.secondary),
}));

function description(place: KnownPlace): string {
  return `${place.name}, ${place.secondary}`;
}

/** Names that start with the input come first, then other matches, each group in list order. */
function matches(input: string): KnownPlace[] {
  const needle = folded(input.trim());
  const hits = searchable.filter((entry) => entry.name.includes(needle) || entry.secondary.includes(needle));
  const ranked = [
    ...hits.filter((entry) => entry.name.startsWith(needle)),
    ...hits.filter((entry) => !entry.name.startsWith(needle)),
  ];
  return ranked.slice(0, maxPredictions).map((entry) => entry.place);
}

const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/**
 * The Places web service as the app's place search calls it, answered from a built-in list of real places.
 * Like the real service it answers refusals with status 200 and a status text.
 */
export function placesStubRoutes(app: FastifyInstance, acceptedKey: string): void {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const { input, key } = request.query as Record<string, unknown>;
    if (key !== acceptedKey) return { ...denied, predictions: [] };
    if (typeof input !== 'string' || input.trim() === '') {
      return { status: 'INVALID_REQUEST', error_message: 'The input parameter is missing.', predictions: [] };
    }
    const predictions = matches(input).map((place) => ({
      description: description(place),
      place_id: place.placeId,
      structured_formatting: { main_text: place.name, secondary_text: place.secondary },
    }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const { place_id: placeId, key } = request.query as Record<string, unknown>;
    if (key !== acceptedKey) return { ...denied, html_attributions: [] };
    if (typeof placeId !== 'string' || placeId === '') {
      return { status: 'INVALID_REQUEST', error_message: 'The place_id parameter is missing.', html_attributions: [] };
    }
    const place = knownPlaces.find((candidate) => candidate.placeId === placeId);
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    return {
      status: 'OK',
      html_attributions: [],
      result: {
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: place.name,
        formatted_address: description(place),
        place_id: place.placeId,
      },
    };
  });
}
