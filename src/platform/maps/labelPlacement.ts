/** A box on the plane, in pixels from the map's centre. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A named point to label: where it is drawn and how wide its name runs. */
export interface LabelRequest {
  x: number;
  y: number;
  width: number;
}

/** Where a label goes against its point: the text's box, and its start and baseline for drawing. */
export interface PlacedLabel extends Box {
  textX: number;
  textY: number;
  anchor: 'start' | 'middle' | 'end';
}

/** Pixels between a point and its label. */
const GAP = 6;
/** A point's dot as an obstacle: no label covers another point. */
const DOT = 4;

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function candidates({ x, y, width }: LabelRequest, height: number): PlacedLabel[] {
  const baseline = height * 0.35;
  // Above and below clear the labels at the sides, so that one point can carry four.
  const vertical = Math.max(GAP, height / 2 + 1);
  return [
    { x: x + GAP, y: y - height / 2, width, height, textX: x + GAP, textY: y + baseline, anchor: 'start' },
    { x: x - GAP - width, y: y - height / 2, width, height, textX: x - GAP, textY: y + baseline, anchor: 'end' },
    { x: x - width / 2, y: y - vertical - height, width, height, textX: x, textY: y - vertical - height / 2 + baseline, anchor: 'middle' },
    { x: x - width / 2, y: y + vertical, width, height, textX: x, textY: y + vertical + height / 2 + baseline, anchor: 'middle' },
  ];
}

/**
 * A place for each label, in list order (earlier labels win): right of its point, else left, above or
 * below, whichever first overlaps no label placed before and no other point. A label with no free place
 * is left out (null); its point is still drawn.
 */
export function placeLabels(requests: readonly LabelRequest[], height: number): (PlacedLabel | null)[] {
  const dots: Box[] = requests.map(({ x, y }) => ({ x: x - DOT, y: y - DOT, width: 2 * DOT, height: 2 * DOT }));
  const placed: Box[] = [];
  return requests.map((request, index) => {
    const free = candidates(request, height).find(
      (box) => !placed.some((other) => overlaps(box, other)) && !dots.some((dot, at) => at !== index && overlaps(box, dot)),
    );
    if (!free) return null;
    placed.push(free);
    return free;
  });
}
