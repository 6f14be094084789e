/*
 * Checks that the web country comes from the browser's language tag. The bare tag "fr" has no
 * region, so it gets its most likely one, FR.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simCountry } from './sim-country';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('simCountry on the web', () => {
  it.each([
    ['en-US', 'US'],
    ['de-AT', 'AT'],
    ['fr', 'FR'],
    ['pt-BR', 'BR'],
  ])('takes the region of the browser language %s', async (language, region) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(await simCountry()).toBe(region);
  });

  it('fails on a language tag it cannot read', async () => {
    // Intl.Locale throws on a malformed tag, which the async service turns into a rejection.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('not a tag');
    await expect(simCountry()).rejects.toThrow();
  });
});
