import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './test-support/harness';

const key = 'halvora-dev-key';

describe('Places web-service stub', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  const autocomplete = (query: Record<string, string>) =>
    server.get(`/maps/api/place/autocomplete/json?${new URLSearchParams(query)}`);
  const details = (query: Record<string, string>) =>
    server.get(`/maps/api/place/details/json?${new URLSearchParams(query)}`);

  it('suggests matching places and gives their coordinates as numbers', async () => {
    const answer = await autocomplete({ input: 'eiffel', sessiontoken: 'abc', language: 'en', key });
    expect(answer.status).toBe(200);
    const body = answer.body as {
      status: string;
      predictions: { description: string; place_id: string; structured_formatting: Record<string, string> }[];
    };
    expect(body.status).toBe('OK');
    expect(body.predictions[0]).toMatchObject({
      description: 'Eiffel Tower, Paris, France',
      structured_formatting: { main_text: 'Eiffel Tower', secondary_text: 'Paris, France' },
    });

    const place = await details({ place_id: body.predictions[0].place_id, key });
    expect(place.body).toMatchObject({
      status: 'OK',
      result: {
        geometry: { location: { lat: 48.8584, lng: 2.2945 } },
        name: 'Eiffel Tower',
        place_id: body.predictions[0].place_id,
      },
    });
  });

  it.each([
    ['a city', 'nairobi', 'Nairobi, Kenya'],
    ['text without its accents', 'sao paulo', 'São Paulo, State of São Paulo, Brazil'],
    ['the secondary text', 'Sydney NSW', 'Sydney Opera House, Sydney NSW, Australia'],
  ])('matches %s', async (_case, input, description) => {
    const body = (await autocomplete({ input, key })).body as { predictions: { description: string }[] };
    expect(body.predictions.map((prediction) => prediction.description)).toContain(description);
  });

  it('answers ZERO_RESULTS and NOT_FOUND for places it does not know', async () => {
    expect((await autocomplete({ input: 'qqqxxyy', key })).body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    expect((await details({ place_id: 'ChIJnothing', key })).body).toMatchObject({ status: 'NOT_FOUND' });
  });

  it.each([
    ['a missing key', {}],
    ['another key', { key: 'AIzaSyWrongKeyWrongKeyWrongKeyWrongKey0' }],
  ])('denies %s as the real service does, with status 200', async (_case, query) => {
    const suggestions = await autocomplete({ input: 'paris', ...query });
    expect(suggestions).toMatchObject({
      status: 200,
      body: { status: 'REQUEST_DENIED', error_message: expect.any(String), predictions: [] },
    });
    const place = await details({ place_id: 'x', ...query });
    expect(place.body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
  });
});
