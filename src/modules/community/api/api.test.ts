/*
 * Checks that the sample feed decodes to the expected posts, that each call builds new ones, and
 * that wrongly typed fields are refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { Community } from '../data/community';
import { fetchBroadcastCommunity } from './api';

describe('fetchBroadcastCommunity', () => {
  it('yields the four sample posts afresh on every call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await fetchBroadcastCommunity();
    const second = await fetchBroadcastCommunity();
    expect(first.map((post) => post.time)).toEqual(['now', '1 min ago', '10 min ago', '40 min ago']);
    expect(first.map((post) => post.id)).toEqual([10, 11, 10, 10]);
    expect(first[3].likes).toBe(35435347);
    expect(first[0].message).toHaveLength(183);
    // The curly apostrophe in the message must come through the JSON round trip unchanged.
    expect(first[0].message).toContain('\u2019');
    expect(first[0].latestComment).toBe('Please share a link on this');
    // Equal in content but different objects, so changing a post from one call cannot alter the
    // next call's result.
    expect(second[0]).not.toBe(first[0]);
    expect(second).toEqual(first);
  });

  it.each([[{ likes: '5' }], [{ time: 3 }], [{ id: 1.5 }]])('Community.fromJson refuses %j', (json) => {
    expect(() => Community.fromJson(json)).toThrow(TypeError);
  });
});
