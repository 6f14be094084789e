/*
 * Fixes the text layout of generated identifiers and, through an injected number source, the order
 * and bounds of the draws.
 */
import { describe, expect, it } from 'vitest';
import { Uuid } from './uuid';

describe('Uuid.generateV4', () => {
  it('has the version-4 layout', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(new Uuid().generateV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('draws the variant first, then the groups left to right', () => {
    const bounds: number[] = [];
    // The source records each bound and returns its largest value, so the variant draw of 3 out of
    // 0 to 3 shows as "b".
    const text = new Uuid((bound) => (bounds.push(bound), bound - 1)).generateV4();
    expect(bounds).toEqual([4, 65536, 65536, 65536, 4096, 4096, 65536, 65536, 65536]);
    expect(text).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('pads small values with zeros', () => {
    expect(new Uuid(() => 0).generateV4()).toBe('00000000-0000-4000-8000-000000000000');
  });
});
