/*
 * Checks how raw Places answers become either suggestions or an error text, and how a picked
 * suggestion and its details answer are combined into a Location. Search problems come back as
 * values, whereas an incomplete pick throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { autocompleteOutcome, doubleText, locationFromDetails } from './place-prediction';

const prediction = {
  description: 'Paris, France',
  place_id: 'ChIJ-paris',
  structured_formatting: { main_text: 'Paris', secondary_text: 'France' },
};
const details = (location: unknown) => ({ status: 'OK', result: { geometry: { location } } });

describe('doubleText', () => {
  // A whole number gains ".0", but 1e21 already prints with an exponent and is left alone.
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [48.8566, '48.8566'],
    [-0.1278, '-0.1278'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d -> %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('autocompleteOutcome', () => {
  // The first row drops "junk" because it is not an object, and keeps the rest. The error message
  // is looked at before the status, so it wins even when the status is OK.
  it.each([
    ['OK', { status: 'OK', predictions: [prediction, 'junk'] }, { predictions: [prediction] }],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [] }, { predictions: [] }],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'bad key' }, { errorMessage: 'bad key' }],
    ['an error message with OK', { status: 'OK', error_message: 'odd', predictions: [] }, { errorMessage: 'odd' }],
    ['another status', { status: 'OVER_QUERY_LIMIT' }, { errorMessage: 'The place search failed: OVER_QUERY_LIMIT' }],
    ['a list', [], { errorMessage: 'The place search sent an answer it cannot read.' }],
  ])('%s', (_case, answer, outcome) => {
    expect(autocompleteOutcome(answer)).toEqual(outcome);
  });
});

describe('locationFromDetails', () => {
  it('takes the coordinates from the details and the names from the suggestion', () => {
    expect({ ...locationFromDetails(prediction, details({ lat: 10, lng: 2.3522 })) }).toEqual({
      latitude: '10.0',
      longitude: '2.3522',
      placeId: 'ChIJ-paris',
      place: 'Paris',
      address: 'Paris, France',
      secondaryText: 'France',
    });
  });

  // The text latitude "10" is refused, not parsed. The last two rows have good coordinates, so
  // they fail on the suggestion alone.
  it.each([
    ['no result', prediction, { status: 'NOT_FOUND' }],
    ['no geometry', prediction, { result: {} }],
    ['a text latitude', prediction, details({ lat: '10', lng: 1 })],
    ['no longitude', prediction, details({ lat: 10 })],
    ['a suggestion without its formatting', { description: 'x', place_id: 'p' }, details({ lat: 1, lng: 2 })],
    ['a suggestion without place id', { ...prediction, place_id: undefined }, details({ lat: 1, lng: 2 })],
  ])('fails with %s', (_case, suggestion, answer) => {
    expect(() => locationFromDetails(suggestion, answer)).toThrow(TypeError);
  });
});
