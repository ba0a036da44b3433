/*
 * Checks placeLabels on small sets of points, in pixels, with a label height of 12. The table pins
 * the exact side chosen for simple layouts, while the crowded case checks rules that must hold
 * whichever labels survive.
 */
import { describe, expect, it } from 'vitest';
import { placeLabels, type Box } from './labelPlacement';

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('placing the place labels', () => {
  it.each([
    { case: 'a lone point: right of it', requests: [{ x: 0, y: 0, width: 50 }], expected: ['start'] },
    {
      case: 'a point where the first label would run: that label goes left',
      requests: [
        { x: 0, y: 0, width: 50 },
        { x: 30, y: 0, width: 50 },
      ],
      expected: ['end', 'start'],
    },
    {
      case: 'points far apart: both to the right',
      requests: [
        { x: 0, y: 0, width: 50 },
        { x: 0, y: 100, width: 50 },
      ],
      expected: ['start', 'start'],
    },
  ])('$case', ({ requests, expected }) => {
    // In the second case the first label's right-hand box spans x 6 to 56 and meets the other
    // point's dot at 26 to 34, so it moves left, to -56 to -6.
    expect(placeLabels(requests, 12).map((label) => label?.anchor ?? null)).toEqual(expected);
  });

  it('never lets two labels, or a label and another point, overlap: a crowded label is left out', () => {
    // Nine points within a few pixels of each other, as a city's places look from far out.
    const requests = Array.from({ length: 9 }, (_, i) => ({ x: (i % 3) * 5, y: Math.floor(i / 3) * 5, width: 60 }));
    const labels = placeLabels(requests, 12);
    const shown = labels.filter((label): label is NonNullable<typeof label> => label !== null);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(9);
    for (const [i, a] of shown.entries()) for (const b of shown.slice(i + 1)) expect(overlap(a, b)).toBe(false);
    labels.forEach((label, index) => {
      if (!label) return;
      requests.forEach(({ x, y }, other) => {
        // The 8-pixel square matches the dot placeLabels keeps clear around a point. A label's own
        // point is skipped, as placeLabels skips it.
        if (other !== index) expect(overlap(label, { x: x - 4, y: y - 4, width: 8, height: 8 })).toBe(false);
      });
    });
    // The first request meets only dots. Its left box ends at x = -6, clear of the leftmost dots'
    // edge at -4.
    expect(labels[0]).not.toBeNull();
  });
});
