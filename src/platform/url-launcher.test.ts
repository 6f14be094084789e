/*
 * Checks on the web which texts count as openable, and that launchUrl applies the same rule as
 * canLaunchUrl.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchUrl } from './url-launcher';

afterEach(() => vi.restoreAllMocks());

describe('url launcher on the web', () => {
  it.each([
    ['https://alice.example/a?b=1', true],
    ['http://alice.example', true],
    ['HTTPS://ALICE.EXAMPLE', true],
    ['alice.example', false],
    ['www.alice.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:a@example.com', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', async (text, opens) => {
    // Keeps a real window from opening; null is also what window.open returns with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await canLaunchUrl(text)).toBe(opens);
    await launchUrl(text);
    // The text goes out as given, upper case included.
    if (opens) expect(open).toHaveBeenCalledWith(text, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
