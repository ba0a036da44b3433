/*
 * Checks that follows are counted per order key in a map that outlives each call, so every follow
 * needs its own release.
 */
import { describe, expect, it } from 'vitest';
import { followTracker, isTrackerFollowed } from './trackerFollowers';

describe('the trackers looked at', () => {
  it('counts each tracker page of an order until the last one lets go, and lets go once per page', () => {
    const first = followTracker('7');
    const second = followTracker('7');
    expect([isTrackerFollowed('7'), isTrackerFollowed('8')]).toEqual([true, false]);
    first();
    // A repeated release changes nothing: the count stays at 1, held by `second`.
    first();
    expect(isTrackerFollowed('7')).toBe(true);
    second();
    expect(isTrackerFollowed('7')).toBe(false);
  });
});
